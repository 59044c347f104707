import { provideSheets } from '../app/sheets';

// What the root module provides to every screen, provided to every test bed as well.
export default [provideSheets()];
