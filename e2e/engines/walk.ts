/*
 * Defines an end-to-end suite that runs the same steps on whichever engine session it is given.
 * Page scripts evaluated in the top document find elements and report state, while the session's
 * driver delivers the real clicks and key presses. One session serves the whole suite, so the
 * tests depend on their order: several start on the home dashboard where the one before ended, and
 * the test about another origin continues on the page its predecessor left open. Branches on the
 * engine name and on pageSeesOffline cover the places where engines behave differently.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  offlineTrackErrorMessage,
  trackErrorMessage,
  unreachableTrackErrorMessage,
} from '../../src/audio/model/playerMessage';
import { formatPlayerTime } from '../../src/audio/page/controls/timeFormat';
import { evaluate, waitUntil, type EngineName, type EngineSession, type WalkKey } from './engineSession';
import * as scripts from './pageScripts';

/**
 * Ends in a slash, so a file name can be appended directly to give the path that showing compares.
 */
const archive = '/downloaded_assets/htmlarchive_1631226828_971b4ca117/';
const homeTitle = 'Tavim Zezizi MP3';

/** The formatter's own source, compiled for the engine, so its patterns run on that engine's regex machinery. */
function formatterInEngine(values: readonly number[]): string {
  // The path is relative, so the tests have to run with the project root as the working directory.
  const source = readFileSync(join('src', 'audio', 'page', 'controls', 'timeFormat.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  });
  // The compiled text ends up inside an arrow function, where import and export statements are
  // syntax errors. Imports are dropped, not resolved, so the formatter may use at run time only
  // what its own file declares or the engine provides.
  const body = outputText.replace(/^export /gm, '').replace(/^import .*$/gm, '');
  // The line break before return keeps a line comment at the end of the compiled source from
  // swallowing it.
  return `(() => { ${body}\n return ${JSON.stringify(values)}.map((micros) => formatPlayerTime(micros)); })()`;
}

/**
 * The walk that matters, the same on every engine: terms, home, a dashboard, the packaged player,
 * the text pages with their link rules and back, and the archive's scripts staying dead.
 */
export function defineWalk(engine: EngineName, available: boolean, start: () => Promise<EngineSession>): void {
  // An unavailable engine still shows up in the results, as skipped.
  (available ? describe : describe.skip)(`the walk on ${engine}`, () => {
    // Assigned in beforeAll, so the helpers below may be called only from hooks and tests, not
    // while the suite is being defined.
    let session: EngineSession;
    const screens = join('e2e', 'output', 'screens', engine);

    // markElement returns false until a visible match exists, so Boolean keeps the polling going
    // until one turns up or the 15 second deadline passes. The match is left carrying data-walk,
    // and each new call first clears the old mark, so only the latest find can be clicked.
    const find = (region: string | null, css: string, name: string | null) =>
      waitUntil(
        session,
        `${css} "${name}" in ${region ?? 'the document'}`,
        Boolean,
        scripts.markElement,
        region,
        css,
        name,
      );
    const click = async (region: string | null, css: string, name: string | null) => {
      await find(region, css, name);
      // Finding and clicking are separate driver calls. If the application replaces the element in
      // between, the mark goes with it and this selector matches nothing, which is why the tests
      // wait for the page to settle first.
      await session.click('[data-walk]');
    };
    const buttons = 'button, [role="button"], [role="menuitem"]';
    const button = (region: string | null, name: string) => click(region, buttons, name);
    // Leaving out heading accepts whatever heading the page has; the region label has to match
    // exactly.
    const onTop = (label: string, heading?: string) =>
      waitUntil(
        session,
        `${label} ${heading ?? ''} on top`,
        (top) => top.label === label && (heading === undefined || top.heading === heading),
        scripts.topPage,
      );
    // A null state means that no web view frame is visible and counts as not there yet, so done is
    // given real states only. Each poll also moves data-walk-frame to the frame visible now, which
    // clickInWebView and the scripts that reach into the frame depend on.
    const webView = (what: string, done: (state: NonNullable<ReturnType<typeof scripts.webViewState>>) => boolean) =>
      waitUntil(
        session,
        `the web view to show ${what}`,
        (state) => state !== null && done(state),
        scripts.webViewState,
      );
    // The path can match while the document is still loading, but ids stays empty until loading is
    // complete. Passing an id therefore also waits for the load; pass one whenever the next step
    // touches the page's content.
    const showing = (path: string, id?: string) =>
      webView(path, (state) => state.path === path && (id === undefined || state.ids.includes(id)));
    // Waiting for the id first proves that the document has loaded and puts data-walk-frame on the
    // frame that the click is then aimed at.
    const clickInWebView = async (id: string) => {
      await webView(`#${id}`, (state) => state.ids.includes(id));
      await session.click(`#${id}`, '[data-walk-frame]');
    };
    // history.back only queues the move and returns at once. Callers have to wait for the
    // resulting page with showing or onTop before the next step, or two moves could run into each
    // other.
    const back = () => evaluate(session, scripts.back);
    const forward = () => evaluate(session, scripts.forward);
    /** Presses `key` until the element named `name` has focus; each stop must pass `stay`. */
    const moveTo = async (key: WalkKey, name: string, stay?: (within: string | null) => void) => {
      const passed: string[] = [];
      // The key is pressed before focus is read, so an element that already has focus does not
      // count until focus comes round to it again. The limit of 30 ends the search when focus
      // circles without meeting the name.
      for (let presses = 0; presses < 30; presses += 1) {
        await session.press(key);
        const at = await evaluate(session, scripts.focusedElement);
        stay?.(at.within);
        if (at.name === name) return;
        passed.push(`${at.tag} ${at.name}`);
      }
      throw new Error(`${session.engine}: ${key} never reached "${name}"; passed ${JSON.stringify(passed)}`);
    };
    const focusOn = (name: string, tag?: string) =>
      waitUntil(
        session,
        `focus on ${tag ?? ''} "${name}"`,
        (at) => at.name === name && (tag === undefined || at.tag === tag),
        scripts.focusedElement,
      );
    // Needs a dashboard with the Arabic button on top. Waiting for link-relative means that the
    // text page has loaded when this returns.
    const openArabic = async () => {
      await button('Dashboard page', 'Arabic');
      await showing(`${archive}index.html`, 'link-relative');
    };

    beforeAll(async () => {
      session = await start();
      mkdirSync(screens, { recursive: true });
      console.info(`${engine} ${session.version}`);
    });
    afterAll(async () => {
      // The session is still undefined if the start failed; the optional call keeps that failure
      // from being followed by a second one here.
      await session?.close();
    });
    // What the engine showed when a step failed, for the person reading the failure.
    afterEach(async (context) => {
      // A browser that has crashed cannot take a screenshot either, so that error is swallowed and
      // the test's own failure stays the one reported. The name is cut to 40 characters, so test
      // names should differ within that length.
      if (context.task.result?.state === 'fail')
        await session.screenshot(join(screens, `failed-${context.task.name.slice(0, 40)}.png`)).catch(() => undefined);
    });

    it('formats player times like the unit tests expect, on this engine', async () => {
      // Microseconds, picked around the format's edges: zero, 37 s, 59:59 as the last second
      // before an hour, 1 h 2 min 3 s, twelve hours, and a negative time.
      const values = [0, 37e6, 3599e6, 3723e6, 12 * 3600e6, -5e6];
      await session.goto('about:blank');
      // The expected texts come from the same formatter running in Node, so this checks that the
      // engine agrees with Node, not that the format itself is right.
      expect(await session.run(formatterInEngine(values))).toEqual(values.map((micros) => formatPlayerTime(micros)));
    });

    it('asks for the terms on a fresh start and then shows the home dashboard', async () => {
      await session.goto(new URL('/', inject('baseUrl')).href);
      // Else the driver may mark a button of the prerendered terms that goes away before its click.
      await waitUntil(session, 'the application to take over', Boolean, scripts.appHasTakenOver);
      await button(null, 'ACCEPT');
      await onTop('Dashboard page', homeTitle);
      // Later tests read these records, and they live on this document's window. A full page load
      // between here and those tests would lose them, along with the replaced window.open.
      await evaluate(session, scripts.recordPage);
      // The backdrop is offered as WebP by type, after a plain PNG for engines that cannot choose.
      await waitUntil(session, 'the home backdrop', (names) => names.length > 0, scripts.homeBackdropFetched);
      await session.screenshot(join(screens, 'home.png'));
    });

    it('plays the packaged track through a dashboard, labels in mm:ss, and changes the speed', async () => {
      await button('Dashboard page', 'MP3');
      await onTop('Dashboard page', 'Mp3');
      await button('Dashboard page', 'Mp3 offline');
      await onTop('Audio player page');
      // A null name takes the first visible row of the track list, whatever its title.
      await click('Audio player page', '[aria-label="Tracks"] [role="button"]', null);
      await find('Audio player page', buttons, 'Pause');
      const position = await waitUntil(
        session,
        'the position to move',
        (time) => time !== null && time !== '00:00',
        scripts.text,
        '[aria-label="Position"]',
      );
      // Exactly two digits on each side: 00:01 passes, while 0:01 or a label with an hour part
      // fails.
      expect(position).toMatch(/^\d{2}:\d{2}$/);
      expect(await evaluate(session, scripts.text, '[aria-label="Remaining time"]')).toMatch(/^\d{2}:\d{2}$/);
      await button('Audio player page', 'Change playback speed');
      await button(null, '2x');
      await waitUntil(
        session,
        'the speed label',
        (label) => label === '2.0x',
        scripts.text,
        '[aria-label="Change playback speed"]',
      );
      // The closing menu's backdrop would take the next click.
      await waitUntil(
        session,
        'the speed menu to close',
        (open) => !open,
        () => document.querySelector('[role="menu"]') !== null,
      );
      await session.screenshot(join(screens, 'player.png'));
      await button('Audio player page', 'Pause');
      await find('Audio player page', buttons, 'Play');
      await back();
      await onTop('Dashboard page', 'Mp3');
      await back();
      await onTop('Dashboard page', homeTitle);
    });

    it('follows a relative link in the text page, goes Back and Forward inside it, and Back at its first page ends on the home dashboard', async () => {
      await openArabic();
      await session.screenshot(join(screens, 'text-page.png'));
      // The baseline for inStep, read while the text page is at its first document. If it is 5,
      // the checks below expect 5 after the link, 6 after Back, 5 after Forward and 6 after the
      // second Back. The top document's address has to stay the same throughout, although the
      // frame changes pages.
      const entries = await evaluate(session, () => history.length);
      const address = await evaluate(session, () => location.href);
      // While the web view has a page ahead, one entry ahead of the text page's stands for it.
      const inStep = (ahead: number) =>
        waitUntil(
          session,
          `${ahead} entry ahead of the text page`,
          (seen) => seen.length === entries + ahead && seen.address === address,
          () => ({ length: history.length, address: location.href }),
        );
      await clickInWebView('link-relative');
      await showing(`${archive}page2.html`, 'link-back-index');
      await inStep(0);
      await back();
      await showing(`${archive}index.html`, 'link-relative');
      await inStep(1);
      await forward();
      await showing(`${archive}page2.html`, 'link-back-index');
      await inStep(0);
      await back();
      await showing(`${archive}index.html`, 'link-relative');
      await inStep(1);
      await back();
      await onTop('Dashboard page', homeTitle);
    });

    it('opens About from its deep link, and shows the error page for a missing file', async () => {
      await openArabic();
      await clickInWebView('link-about');
      await onTop('About page', 'About');
      await back();
      // Waits for the link that is clicked next, which also shows that Back from About returned to
      // the text page and not to the dashboard.
      await showing(`${archive}index.html`, 'link-missing-file');
      await clickInWebView('link-missing-file');
      await webView(
        'the error page',
        (state) => state.path === '/assets/error_page.html' && state.heading === 'Page not available',
      );
      await back();
      await showing(`${archive}index.html`, 'link-relative');
      await back();
      await onTop('Dashboard page', homeTitle);
    });

    it('shows a redirect in place of its page, stops a page reloading itself, and applies the link rules in a closed shadow tree', async () => {
      await openArabic();
      const entries = await evaluate(session, () => history.length);
      // Reuses one link for each fixture. It has to start from index.html, and the wait comes
      // first because retargetLink silently does nothing when the frame is unmarked or the link is
      // not there yet. A bare file name resolves against the shown page, so e2e-redirect.html is
      // looked up beside index.html.
      const follow = async (file: string) => {
        await showing(`${archive}index.html`, 'link-relative');
        await evaluate(session, scripts.retargetLink, 'link-relative', file);
        await clickInWebView('link-relative');
      };
      await follow('e2e-redirect.html');
      await showing(`${archive}page2.html`, 'link-back-index');
      // The redirecting page must not remain as a step of its own: this single Back has to reach
      // index.html, which the next follow waits for.
      await back();
      await follow('e2e-refresh.html');
      await webView('the error page', (state) => state.path === '/assets/error_page.html');
      await back();
      await showing(`${archive}index.html`, 'link-relative');
      // Nothing but the entry ahead that Forward inside the web view uses.
      expect(await evaluate(session, () => history.length)).toBe(entries + 1);
      await follow('e2e-shadow.html');
      await showing(`${archive}e2e-shadow.html`, 'shadow-link-host');
      // Compared again after the shadow link. Whether the engine follows the link or refuses it,
      // the number of history entries has to end up the same.
      const before = await evaluate(session, () => history.length);
      await clickInWebView('shadow-link-host');
      if (session.engine === 'webkit') {
        // Without the Navigation API nothing shows where such a link leads: the click is refused.
        await new Promise((resolve) => setTimeout(resolve, 500));
        // Checked only after the pause, because right after the click the old page would still be
        // showing even if a navigation had begun.
        await showing(`${archive}e2e-shadow.html`, 'shadow-link-host');
      } else {
        await showing(`${archive}page2.html`, 'link-back-index');
        expect(await evaluate(session, () => history.length)).toBe(before);
        await back();
        await showing(`${archive}e2e-shadow.html`, 'shadow-link-host');
      }
      expect(await evaluate(session, () => history.length)).toBe(before);
      await back();
      await showing(`${archive}index.html`, 'link-relative');
      await back();
      await onTop('Dashboard page', homeTitle);
    });

    it('runs none of an archive page’s scripts and intercepts its SVG link', async () => {
      await openArabic();
      await evaluate(session, scripts.retargetLink, 'link-relative', 'e2e-scripted.html');
      await clickInWebView('link-relative');
      await showing(`${archive}e2e-scripted.html`, 'svg-link');
      // A script that hangs on the picture's failure gets its chance only once the picture has
      // failed, so the absent mark checked at the end means something only after this wait.
      await waitUntil(session, 'the broken picture to fail', (marks) => marks.pictureFailed, scripts.scriptMarks);
      // A false result means that the frame or the link was not found and nothing was clicked,
      // which would otherwise let the test pass without trying the link.
      expect(await evaluate(session, scripts.clickPastInterception, 'link-javascript')).toBe(true);
      // The address has to arrive at the window.open that recordPage replaced, which notes it and
      // opens nothing.
      await clickInWebView('svg-shape');
      await waitUntil(
        session,
        'the SVG link at the URL launcher',
        (seen) => seen.opened.includes('https://outside.example/'),
        scripts.recorded,
      );
      await showing(`${archive}e2e-scripted.html`);
      // Read last, so the mark covers the load, the failed picture and both clicks.
      expect(await evaluate(session, scripts.scriptMarks)).toEqual({ mark: null, pictureFailed: true });
    });

    it('never shows another origin in the frame when a page sends it there, without an uncaught error', async () => {
      // Relies on e2e-scripted.html still being shown from the test before, so this test cannot
      // run alone.
      await evaluate(session, scripts.retargetLink, 'svg-link', 'e2e-leave.html');
      await clickInWebView('svg-shape');
      if (session.engine === 'webkit') {
        // No Navigation API here: the application's frame-src policy refuses the move, so the
        // leaving page stays, still on the application's origin.
        await showing(`${archive}e2e-leave.html`);
        // Gives the page time to attempt its move. A check made just after arrival could not tell
        // a refused move from one that has not begun.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await showing(`${archive}e2e-leave.html`);
      } else {
        await webView(
          'the error page',
          (state) => state.path === '/assets/error_page.html' && state.heading === 'Page not available',
        );
      }
      // The list has been growing since recordPage ran in the terms test, so an uncaught error in
      // any step since then fails here too.
      expect((await evaluate(session, scripts.recorded)).errors).toEqual([]);
      await back();
      await showing(`${archive}e2e-scripted.html`, 'svg-link');
      await back();
      await showing(`${archive}index.html`, 'link-relative');
      await back();
      await onTop('Dashboard page', homeTitle);
    });

    it('walks by keys alone: the terms, a dashboard and the player, focus following each page', async () => {
      const home = new URL('/', inject('baseUrl')).href;
      // A first visit again: the stored acceptance goes, so the terms come up.
      await session.goto(home);
      // Storage belongs to the origin, so the application's page has to be open before it can be
      // cleared, and loaded again to start without the stored values.
      await evaluate(session, () => localStorage.clear());
      await session.goto(home);
      await waitUntil(session, 'the application to take over', Boolean, scripts.appHasTakenOver);
      const terms = 'Privacy Policy & Advertising Terms';
      await waitUntil(session, 'the terms dialog', (at) => at !== null, scripts.text, '[role="dialog"]');
      // The dialog takes focus once it is the application's own, not the copy painted before it.
      await waitUntil(session, 'focus in the terms dialog', (at) => at.within === terms, scripts.focusedElement);
      // Each stop on the way, ACCEPT included, has to lie inside the dialog, so focus slipping out
      // to the page behind fails at once.
      await moveTo('Tab', 'ACCEPT', (within) => expect(within).toBe(terms));
      await session.press('Enter');
      await onTop('Dashboard page', homeTitle);
      await moveTo('Tab', 'MP3');
      // The focus ring is drawn on this engine too. WebKitGTK's window under a bare X server has
      // no system focus (no window manager gives it any), and there no element matches :focus.
      const ring = () => {
        const element = document.activeElement!;
        const style = getComputedStyle(element);
        return {
          windowFocused: document.hasFocus(),
          matches: element.matches(':focus-visible'),
          outline: style.outlineStyle,
          width: parseFloat(style.outlineWidth),
        };
      };
      // The computed width is text such as 2px, which parseFloat turns into 2, just enough to
      // pass.
      if ((await evaluate(session, ring)).windowFocused)
        await waitUntil(
          session,
          'the focus ring on MP3',
          (seen) => seen.matches && seen.outline === 'solid' && seen.width >= 2,
          ring,
        );
      else console.warn(`${session.engine}: the window has no system focus; the focus ring is not checked here`);
      await session.screenshot(join(screens, 'keyboard-home-focused.png'));
      await session.press('Enter');
      await onTop('Dashboard page', 'Mp3');
      // A newly opened page puts focus on its heading, so Tab goes on into the content, while the
      // Back button is reached with Shift+Tab.
      await focusOn('Mp3', 'h1');
      expect(await evaluate(session, () => document.title)).toBe(`Mp3 – ${homeTitle}`);
      await moveTo('Tab', 'Mp3 offline');
      await session.press('Enter');
      await onTop('Audio player page');
      await focusOn('Mp3 offline', 'h1');
      await moveTo('Shift+Tab', 'Back');
      await session.press('Enter');
      await onTop('Dashboard page', 'Mp3');
      // Returning restores focus to the button that opened the page, not to the heading as on a
      // first visit.
      await focusOn('Mp3 offline');
      await moveTo('Shift+Tab', 'Back');
      await session.press('Enter');
      await onTop('Dashboard page', homeTitle);
      await focusOn('MP3');
      expect(await evaluate(session, () => document.title)).toBe(homeTitle);
    });

    it('keeps a recitation, plays and seeks it offline from the device, and offers its place after a reload', async () => {
      const online = new URL('/#/audioplayeronline_1631226120_ebcccfee2e', inject('baseUrl')).href;
      const file = new URL('/recitations/reciter-1.mp3', inject('baseUrl')).href;
      // Counts the resource entries of the current document only, so a reload starts from zero.
      // The address is passed as an argument because the function is sent to the page as text and
      // cannot see file.
      const requests = () =>
        evaluate(
          session,
          (url) => performance.getEntriesByType('resource').filter((entry) => entry.name === url).length,
          file,
        );
      const engineState = () =>
        evaluate(session, () => {
          const snapshot = window.__app?.audio.handler()?.engine.snapshot;
          return { playing: snapshot?.playing ?? false, position: snapshot?.position ?? 0 };
        });
      // Needs playback to be running and the position to have reached micros, so a paused player
      // does not pass even if it stands far enough along. A missing handler reads as not playing
      // at position 0.
      const playingFrom = (micros: number) =>
        waitUntil(
          session,
          `playback past ${micros / 1e6} s`,
          (state) => state.playing && state.position >= micros,
          // The rest only says where playback stood if it never starts.
          () => {
            const snapshot = window.__app?.audio.handler()?.engine.snapshot;
            return {
              playing: snapshot?.playing ?? false,
              position: snapshot?.position ?? 0,
              state: snapshot?.processingState,
              duration: snapshot?.duration,
              notice: document.querySelector('[role="status"][aria-live="polite"]')?.textContent,
            };
          },
        );
      const openOnline = async () => {
        // The application's addresses differ only after the hash, and such a change alone does not
        // load a new document. Passing through about:blank forces a real start. The player page
        // then comes up directly because an earlier test accepted the terms.
        await session.goto('about:blank');
        await session.goto(online);
        await waitUntil(session, 'the application to take over', Boolean, scripts.appHasTakenOver);
        await onTop('Audio player page');
      };
      const onLine = () => navigator.onLine;
      // Why a stream fails: a browser that knows it is offline says so; one that does not finds that
      // the recitation's server does not answer.
      const notice = session.pageSeesOffline ? offlineTrackErrorMessage.message : unreachableTrackErrorMessage.message;

      await openOnline();
      await button('Audio player page', 'Keep Demo Reciter A on this device');
      await find('Audio player page', buttons, 'Remove Demo Reciter A from this device');
      expect(await requests()).toBe(1);

      const probe = new URL('/offline-probe', inject('baseUrl')).href;
      // fetch resolves for any HTTP answer, a 404 included, so true means that the server was
      // reached, not that the path exists. The no-store option keeps the browser's cache from
      // answering in its place.
      const reaches = () =>
        evaluate(
          session,
          (url) =>
            fetch(url, { cache: 'no-store' }).then(
              () => true,
              () => false,
            ),
          probe,
        );
      // The live region's text, less the no-break space it alternates so that a repeat is announced.
      const shownNotice = () =>
        document.querySelector('[role="status"][aria-live="polite"]')?.textContent?.replace(/\u00a0$/, '') ?? null;

      await session.setOffline(true);
      // The offline steps sit in one function so that finally turns the network back on whether
      // they pass or throw. The result is the paused position, which is compared after the reload.
      const left = await (async () => {
        if (session.pageSeesOffline) await waitUntil(session, 'navigator.onLine to turn false', (up) => !up, onLine);
        else
          console.warn(
            `${session.engine}: offline here is a proxy that refuses every connection; navigator.onLine reads ${await evaluate(session, onLine)}, so the page finds out from the server not answering`,
          );
        // Proves that the network is really off; otherwise the playback below could quietly come
        // from the server.
        expect(await reaches()).toBe(false);

        await click('Audio player page', '[aria-label="Tracks"] [role="button"]', 'Demo Reciter A - Demo Reciter A');
        // One microsecond means any progress at all; the seek that follows is checked against its
        // own target of 6 s.
        await playingFrom(1);
        await evaluate(session, () => window.__app?.audio.handler()?.seek(6_000_000));
        await playingFrom(6_000_000);
        await button('Audio player page', 'Pause');
        await find('Audio player page', buttons, 'Play');
        // Read after the pause, when the position no longer moves.
        const position = (await engineState()).position;

        // A recitation that was not kept cannot play, and the notice says why. It never plays,
        // so the place kept for the reload stays the one above.
        await button('Audio player page', 'Playlist');
        // A row of the panel still growing open is not yet where a click lands.
        await waitUntil(session, 'the playlist to open', Boolean, () => {
          const panel = document.querySelector('[aria-label="Playlist"]')?.closest('[aria-hidden]');
          return panel?.getAttribute('aria-hidden') === 'false' && panel.getAnimations().length === 0;
        });
        await click('Audio player page', '[aria-label="Playlist"] [role="button"]', 'Demo Reciter B - Demo Reciter B');
        await waitUntil(session, `the notice "${notice}"`, (text) => text === notice, shownNotice);
        await session.screenshot(join(screens, 'offline-not-kept.png'));
        return position;
      })().finally(() => session.setOffline(false));
      if (session.pageSeesOffline) await waitUntil(session, 'navigator.onLine to turn true', Boolean, onLine);
      expect(await reaches()).toBe(true);
      // The kept file was fetched once, by the keep: playing it offline needed no request.
      expect(await requests()).toBe(1);

      // Online again, a stream missing from a server that answers gets the notice without a reason:
      // the page's check of the server finds it there.
      const missing = new URL('/recitations/missing.mp3', inject('baseUrl')).href;
      await evaluate(
        session,
        async (url) => {
          const audio = window.__app?.audio;
          if (!audio) return;
          const player = audio.createPlayerController('/audioplayeronline_walk', [
            { sourceType: 1, location: url, metadata: { title: 'Missing', artist: 'Missing' } },
          ]);
          await player.start(0, player.state.value.loadedTracks);
        },
        missing,
      );
      await waitUntil(
        session,
        'the plain "Track Error" of a missing stream',
        (text) => text === trackErrorMessage.message,
        () => {
          // This runs on each poll, so the data attribute carries the state between runs. While it
          // is undefined nothing has been subscribed; the first poll that finds a handler sets it
          // and subscribes once, and later polls only read the latest message.
          const state = document.documentElement.dataset;
          const handler = window.__app?.audio.handler();
          if (handler && state.walkError === undefined) {
            state.walkError = '';
            handler.errors.subscribe((message) => (state.walkError = message.message));
          }
          return state.walkError || null;
        },
      );

      await openOnline();
      const offer = await waitUntil(
        session,
        'the offer to continue',
        (label) => label !== null,
        () =>
          [...document.querySelectorAll('button')].find((element) => element.textContent?.startsWith('Continue from'))
            ?.textContent ?? null,
      );
      // Continue from 00:07 gives 0 minutes and 7 seconds. With left at 7_400_000 the difference
      // is 0.4 s, within the one second allowed because the label shows whole seconds.
      const [minutes = 0, seconds = 0] = (offer ?? '').replace('Continue from ', '').split(':').map(Number);
      expect(Math.abs(minutes * 60 + seconds - left / 1e6)).toBeLessThanOrEqual(1);
      // The reload only offers the place; playback has to wait for the button.
      expect((await engineState()).playing).toBe(false);
      await button('Audio player page', offer ?? '');
      // One second of slack again: with left at 7_400_000, resuming at 7 s passes the limit of 6.4
      // s, while starting over from zero does not pass at once.
      await playingFrom(left - 1_000_000);
      await session.screenshot(join(screens, 'kept-player.png'));
      await button('Audio player page', 'Pause');
      await find('Audio player page', buttons, 'Play');
    });
  });
}
