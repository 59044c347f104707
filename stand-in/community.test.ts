import { describe, expect, it } from 'vitest';

import { lea, useStandIn } from './testing';

const api = useStandIn();

describe('community samples', () => {
  it('refuses a like on the post that takes no more likes, with a reason the app has no text for', async () => {
    const answer = await api.post('posts/like', {
      id_token: lea,
      id: '6650a003c0ffee035a17e0d1',
      captcha_token: '',
    });

    expect(answer.status).toBe(403);
    expect(await answer.json()).toMatchObject({ _error: { code: 403, message: 'Likes closed' } });
  });

  it('keeps a level on PaulFirst that the level table no longer holds', async () => {
    const user = await (await api.get('users/public/user-paul')).json();
    const stats = await (await api.get('stats/get_user?user=user-paul&nb_scans=1')).json();
    const levels = await (await api.get('stats/get_rank')).json();

    // The profile and the stats come from two routes, so both must give the level; the rank table
    // is read for its keys alone.
    expect([user.level, stats.level]).toEqual(['Newcomer', 'Newcomer']);
    expect(Object.keys(levels)).not.toContain('Newcomer');
  });
});
