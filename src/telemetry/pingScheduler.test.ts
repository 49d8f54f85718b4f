/*
 * Tests when pings leave and which flags they carry, first through the whole usage reporter with a
 * fake HTTP client and lifecycle, then on the scheduler alone. Virtual time moves the 30-minute
 * timer, while `settled` lets the promises of a ping finish, which has to happen before its
 * re-ping is armed.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/httpClient';
import { VirtualClock } from '../platform/fakes/virtualClock';
import { createPingScheduler, rePingDelayMs } from './pingScheduler';
import { appKey, json, setUpReporter as setUp, start } from './testing/reporterHarness';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ping flags', () => {
  it('sends launch, then the 30-minute re-ping, then the return from the background', async () => {
    const { clock, http, lifecycle, logs, flags } = setUp();
    await settled();
    expect(http.query(0)).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(start)],
    ]);
    expect(http.requests[0]?.url.startsWith('https://reports.example.org/v3/ping/?')).toBe(true);
    expect(logs.debugLines[0]).toBe(`Ping url -> ${http.requests[0]?.url}`);
    expect(clock.pendingTimers).toBe(1);

    // One millisecond short of the delay nothing may leave; the next step reaches it exactly.
    clock.advance(rePingDelayMs - 1);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    await settled();
    expect(flags(1)).toBe('l=0 f=0');

    lifecycle.change('paused');
    expect(clock.pendingTimers).toBe(0);
    // Ninety minutes in the background send nothing, because pausing cancelled the timer.
    clock.advance(rePingDelayMs * 3);
    expect(http.requests).toHaveLength(2);

    lifecycle.change('resumed');
    await settled();
    // The launch flag was cleared by the first ping, and the pause set the return flag that this
    // ping carries.
    expect(flags(2)).toBe('l=0 f=1');
    expect(clock.pendingTimers).toBe(1);
    // The scheduler acts on "paused" and "resumed" only, so this state sends no ping.
    lifecycle.change('detached');
    expect(http.requests).toHaveLength(3);
  });

  it('leaves one re-ping pending after two resumes without a pause', async () => {
    const { clock, http, lifecycle } = setUp();
    lifecycle.change('resumed');
    lifecycle.change('resumed');
    await settled();
    // The launch ping plus one for each resume. Each ping that ends replaces the timer of the one
    // before, which leaves a single re-ping.
    expect(http.requests).toHaveLength(3);
    expect(clock.pendingTimers).toBe(1);
  });

  it('does not arm the re-ping when a ping ends after the app went to the background', async () => {
    let answerLate: (response: HttpResponse) => void = () => undefined;
    const late = new Promise<HttpResponse>((resolve) => (answerLate = resolve));
    let calls = 0;
    // Holds back the second request, the ping sent on the resume, so that it ends only after the
    // second pause.
    const { clock, http, lifecycle } = setUp({ reply: () => (++calls === 2 ? late : json('{}')) });
    await settled();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    lifecycle.change('paused');
    answerLate(json('{}'));
    await settled();
    expect(http.requests).toHaveLength(2);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('ping schedule, stopped', () => {
  it('cancels the pending re-ping and arms no other', () => {
    const clock = new VirtualClock(start);
    let pings = 0;
    const schedule = createPingScheduler(clock, () => pings++);
    schedule.start();
    // The scheduler does not learn by itself that a ping is over; its owner reports it, and only
    // then is the timer armed.
    schedule.ended();
    expect(clock.pendingTimers).toBe(1);
    schedule.stop();
    clock.advance(rePingDelayMs * 2);
    // The one ping is the launch ping from `start`.
    expect(pings).toBe(1);
    expect(clock.pendingTimers).toBe(0);
  });
});
