/*
 * The controller runs here against a fake web view and recording dependencies. `setUp` builds it,
 * hands over the view and shows the page; the tests then call the controller as the page would and
 * compare the recorded view calls, pushed pages, asset reads and log lines. The cases cover going
 * back, the loading status with its error page, and sub-pages opened from deep links.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlArchiveActivity } from '../../core/config/types';
import { FakeWebViewController } from '../../platform/fakes/fakeWebView';
import { archive, findModule } from './archiveFixtures';
import { errorPageAsset } from './archivePaths';
import { HtmlArchiveController } from './htmlArchiveController';

const notesPath = 'downloaded_assets/htmlarchive_1_ab/notes.html';

/**
 * `files` lists the only assets that can be read. With `withView` false, `created` is not called,
 * which stands for the time before the web view reports itself.
 */
function setUp({ files = [notesPath], withView = true }: { files?: string[]; withView?: boolean } = {}) {
  const pushed: HtmlArchiveActivity[] = [];
  const logs: string[] = [];
  const reads: string[] = [];
  const controller = new HtmlArchiveController({
    findModule,
    openActivity: async () => undefined,
    openExternal: async () => undefined,
    debugLog: (message) => logs.push(message),
    // The path is recorded before the check, so failed reads show up in `reads` too. The
    // controller looks only at whether the promise resolves or rejects, so no content is returned.
    readAsset: async (path) => {
      reads.push(path);
      if (!files.includes(path)) throw new Error(`No asset ${path}`);
    },
    pushArchivePage: (page) => pushed.push(page),
  });
  const view = new FakeWebViewController();
  // One fake plays both roles, so page loads and refresh calls land in a single list and their
  // order can be checked.
  if (withView) controller.created({ controller: view, pullToRefresh: view });
  const hide = controller.show();
  return { controller, view, pushed, logs, reads, hide };
}

/**
 * Builds the view's history one load at a time, then clears the recorded calls so that a test sees
 * only those the controller makes afterwards.
 */
async function visit(view: FakeWebViewController, ...paths: string[]) {
  for (const path of paths) await view.loadFile({ assetFilePath: path });
  view.calls.length = 0;
}

describe('HtmlArchiveController back action', () => {
  // With index, missing page and error page in the history, the view stands at position 2, and two
  // steps back reach the index at 0. With only a missing index and the error page it stands at 1,
  // so two steps would leave the history and `back` answers false.
  it.each<[string, string[], boolean, number | undefined]>([
    ['on the first page: the page closes', ['index.html'], false, undefined],
    ['after a relative link: one step', ['index.html', 'page2.html'], true, -1],
    ['on the error page after a failed link: two steps', ['index.html', 'missing.html', errorPageAsset], true, -2],
    ['on the error page for a missing index: the page closes', ['missing.html', errorPageAsset], false, undefined],
  ])('%s', async (_name, history, handled, steps) => {
    const { controller, view } = setUp();
    await visit(view, ...history);
    await expect(controller.back()).resolves.toBe(handled);
    expect(view.calls).toEqual(steps === undefined ? [] : [{ method: 'goBackOrForward', steps }]);
  });

  it('lets the page close before the web view exists', async () => {
    const { controller } = setUp({ withView: false });
    await expect(controller.back()).resolves.toBe(false);
  });
});

describe('HtmlArchiveController loading', () => {
  it('marks loading below 100 and loaded at 100 and at load stop, stopping the refresh indicator', () => {
    const { controller, view } = setUp();
    controller.progress(30);
    expect(controller.state.value.status).toBe('loading');
    controller.progress(100);
    // No await is needed: `finishLoad` calls `setRefreshing` before its first suspension. The
    // status turns to loaded only after that call settles, so it is not checked here.
    expect(view.calls).toEqual([{ method: 'setRefreshing', refreshing: false }]);
    controller.progress(10);
    controller.loadStopped();
    expect(view.calls).toEqual([
      { method: 'setRefreshing', refreshing: false },
      { method: 'setRefreshing', refreshing: false },
    ]);
  });

  it('answers a load error with the error page in the same web view, logs it, then marks the page loaded', async () => {
    const { controller, view, logs } = setUp();
    // Starting from loading makes sure that the final loaded status comes from `loadError`.
    controller.progress(0);
    await controller.loadError({
      address: 'https://app.test/downloaded_assets/htmlarchive_1_ab/x.html',
      code: 404,
      message: 'Not Found',
    });
    expect(view.calls).toEqual([
      { method: 'loadFile', assetFilePath: errorPageAsset },
      { method: 'setRefreshing', refreshing: false },
    ]);
    expect(controller.state.value.status).toBe('loaded');
    expect(logs).toEqual(['Load error 404 for https://app.test/downloaded_assets/htmlarchive_1_ab/x.html: Not Found']);
  });

  it('does not load the error page again when the error page itself failed', async () => {
    const { controller, view } = setUp();
    await controller.loadError({ address: 'https://app.test/assets/error_page.html', code: 404, message: 'Not Found' });
    // The indicator is still stopped although nothing is loaded, otherwise it would keep spinning
    // over the failed page.
    expect(view.calls).toEqual([{ method: 'setRefreshing', refreshing: false }]);
    expect(controller.state.value.status).toBe('loaded');
  });

  it('reloads on pull-to-refresh, and does nothing before the web view exists', () => {
    const early = setUp({ withView: false });
    expect(() => early.controller.refresh()).not.toThrow();
    const { controller, view } = setUp();
    controller.refresh();
    expect(view.calls).toEqual([{ method: 'reload' }]);
  });
});

describe('HtmlArchiveController sub-pages', () => {
  // The route starts with a slash, so "belvoroV3:/" plus the route gives the usual two slashes.
  // The controller passes on only `address`, so `url` plays no part.
  const link = (file: string) => ({ address: `belvoroV3:/${archive.route}/${file}`, url: '' });

  it('opens a packaged sub-page as a copy of the archive description', async () => {
    const { controller, pushed } = setUp();
    await expect(controller.navigationRequest(link('notes.html'))).resolves.toBe('cancel');
    expect(pushed).toEqual([{ ...archive, indexPage: notesPath }]);
    // The pushed page is a frozen copy, so the shared description keeps its own index page.
    expect(Object.isFrozen(pushed[0])).toBe(true);
  });

  it('opens the error page for a sub-page that is not packaged', async () => {
    const { controller, pushed } = setUp();
    await controller.navigationRequest(link('missing.html'));
    expect(pushed).toEqual([{ ...archive, indexPage: errorPageAsset }]);
  });

  it('opens nothing when the page left the screen while the asset was read', async () => {
    const { controller, pushed, hide } = setUp();
    // Not awaited yet, so that `hide` runs while the read is still pending. The file is missing on
    // purpose: the error page is pushed only while the page is on screen.
    const answer = controller.navigationRequest(link('missing.html'));
    hide();
    await answer;
    expect(pushed).toEqual([]);
  });

  it('refuses a path that leaves the archive without reading it, and shows the error page', async () => {
    // The target is listed as readable, so only the path check can stop it from opening. The
    // leading ".." finds no folder to remove, and `subPagePath` returns undefined.
    const { controller, pushed, reads, logs } = setUp({ files: ['downloaded_assets/htmlarchive_2/index.html'] });
    await controller.navigationRequest(link('../htmlarchive_2/index.html'));
    expect(reads).toEqual([]);
    expect(pushed).toEqual([{ ...archive, indexPage: errorPageAsset }]);
    expect(logs).toHaveLength(1);
  });
});
