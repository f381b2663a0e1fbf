/*
 * Checks that news left for the home is delivered once, whether the home listens before or after
 * it is left. The waiting value is module state, so each test must end with it taken.
 */
import { handOverToHome, listenForHomeHandovers } from './home_handover';

describe('hand-overs to the home', () => {
  it('reach a listening home at once, and only once', () => {
    const heard: string[] = [];
    const release = listenForHomeHandovers((r) => heard.push(r));
    handOverToHome('completed:12');
    release();
    handOverToHome('completed:13');
    const later: string[] = [];
    // Subscribes and releases in one go, so it can hear only what was already waiting.
    listenForHomeHandovers((r) => later.push(r))();
    expect([heard, later]).toEqual([['completed:12'], ['completed:13']]);
  });

  it('wait for a home that starts later, which takes the newest one', () => {
    handOverToHome('completed:20');
    handOverToHome('completed:21');
    const heard: string[] = [];
    const release = listenForHomeHandovers((r) => heard.push(r));
    release();
    listenForHomeHandovers((r) => heard.push(r))();
    expect(heard).toEqual(['completed:21']);
  });
});
