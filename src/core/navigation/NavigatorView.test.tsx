/*
 * Pushes a page over the first and pops it again, checking that the lower page is hidden through
 * its wrapper while its component isn't run a second time.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeSessionHistory } from '../../platform/fakes/fakeSessionHistory';
import { AppNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';

describe('NavigatorView', () => {
  it('hides the pages below the top one without rendering them again', async () => {
    // Gains a name each time a `Page` function runs, so a repeated render would show up as an
    // extra item.
    const renders: string[] = [];
    function Page({ name }: { name: string }) {
      renders.push(name);
      return <p>{name}</p>;
    }
    const navigator = new AppNavigator({
      routes: (name) => () => <Page name={name} />,
      history: new FakeSessionHistory(),
      observers: [],
      reopen: () => undefined,
      log: () => undefined,
    });
    navigator.start('/home');
    const { getByText } = render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.pushNamed('/a'));
    // The parent is the wrapper `NavigatorView` puts around each page, which carries `hidden`.
    expect(getByText('/home').parentElement?.hidden).toBe(true);
    await act(async () => navigator.pop());
    expect(getByText('/home').parentElement?.hidden).toBe(false);
    // One run per page, although `/home` was hidden and shown again in between.
    expect(renders).toEqual(['/home', '/a']);
  });
});
