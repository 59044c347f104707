// `npx tsx stand-in/main.ts`: runs the stand-in until Ctrl-C.
import { startStandIn } from './server';

startStandIn().then(
  (standIn) => {
    const stop = () => void standIn.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
