/*
 * Feeds hand-made pointer streams to the close gesture and looks at the outcome of each event.
 * Times and positions are written into the events, so speeds are exact and no clock is involved. A
 * gesture object remembers pressed pointers, the zoom flag and the current drag between events;
 * tests that play several drags on one object rely on each stream lifting its pointers.
 */
import { describe, expect, it } from 'vitest';
import { ZoomCloseGesture } from './ZoomCloseGesture';
import type { PointerPhase, ZoomCloseOutcome, ZoomPointerEvent } from './ZoomCloseGesture';

/**
 * A round height keeps the sums simple: half is 500 px, and each 100 px dragged takes 0.1 off the
 * opacity.
 */
const screenHeight = 1000;

const event = (type: PointerPhase, y: number, time: number, id = 1): ZoomPointerEvent => ({
  id,
  type,
  y,
  time,
});

// A finger that goes down at y = 100 and moves in even steps of 16 ms to the given distance, then lifts
// (or is cancelled) after resting for the given time.
function drag(distance: number, durationMs: number, { restMs = 0, end = 'up' as PointerPhase, id = 1 } = {}) {
  // At least one move is produced even for a very short drag; 48 ms gives three.
  const frames = Math.max(1, Math.round(durationMs / 16));
  const events = [event('down', 100, 0, id)];
  for (let i = 1; i <= frames; i++) {
    events.push(event('move', 100 + (distance * i) / frames, (durationMs * i) / frames, id));
  }
  events.push(event(end, 100 + distance, durationMs + restMs, id));
  return events;
}

function feed(gesture: ZoomCloseGesture, events: ZoomPointerEvent[]): ZoomCloseOutcome[] {
  return events.map((e) => gesture.handle(e));
}

const lastOf = (outcomes: ZoomCloseOutcome[]) => outcomes[outcomes.length - 1];

describe('closing the zoom page by dragging down', () => {
  // Release closes above 400 px/s or from half the height. 60 px in 48 ms is 1250 px/s, while 19
  // px in 50 ms is 380. The slow drag to 500 px has no speed left after resting and closes by
  // distance alone. In the widely spaced flick no move lies within 100 ms of the release, so the
  // last stretch counts: 100 px in 150 ms is about 667 px/s, and it ended 120 ms before lifting,
  // within the allowed 150.
  it.each([
    {
      name: 'a slow drag to 40 % springs back',
      events: drag(400, 2000, { restMs: 300 }),
      kind: 'springBack',
    },
    { name: 'a slow drag to 50 % closes', events: drag(500, 2000, { restMs: 300 }), kind: 'close' },
    { name: 'a quick flick of 60 px closes', events: drag(60, 48), kind: 'close' },
    { name: 'a flick just under 400 px/s springs back', events: drag(19, 50), kind: 'springBack' },
    { name: 'a fast drag up stays', events: drag(-600, 96), kind: 'none' },
    { name: 'a cancel at 50 % closes', events: drag(500, 2000, { end: 'cancel' }), kind: 'close' },
    {
      // A busy device: the moves come 150 ms apart and the release 120 ms after the last one, in place.
      name: 'a flick whose events arrive far apart closes',
      events: [
        event('down', 100, 0),
        event('move', 200, 150),
        event('move', 300, 300),
        event('up', 300, 420),
      ],
      kind: 'close',
    },
    {
      name: 'a quick flick that rests before lifting springs back',
      events: drag(60, 48, { restMs: 300 }),
      kind: 'springBack',
    },
    {
      name: 'a cancel during a fast short flick springs back',
      events: drag(60, 48, { end: 'cancel' }),
      kind: 'springBack',
    },
  ])('$name', ({ events, kind }) => {
    expect(lastOf(feed(new ZoomCloseGesture(screenHeight), events)).kind).toBe(kind);
  });

  it('draws the picture following the finger and fading with the distance, then springs back over 200 ms', () => {
    const outcomes = feed(new ZoomCloseGesture(screenHeight), [
      event('down', 100, 0),
      event('move', 300, 500),
      event('move', 400, 1000),
      event('up', 400, 1500),
    ]);
    expect(outcomes.slice(1, 3)).toEqual([
      { kind: 'drag', offset: 200, opacity: 0.8 },
      { kind: 'drag', offset: 300, opacity: 0.7 },
    ]);
    // The finger rested 500 ms, so its speed counts as zero, and 300 px is short of half; the
    // animation starts from the last values drawn.
    expect(outcomes[3]).toEqual({ kind: 'springBack', fromOffset: 300, fromOpacity: 0.7, durationMs: 200 });
  });

  it('keeps the picture in place above the start, also when the finger comes back up from far down', () => {
    const outcomes = feed(new ZoomCloseGesture(screenHeight), [
      event('down', 100, 0),
      event('move', 700, 1000),
      event('move', 50, 1100),
      event('up', 50, 1500),
    ]);
    // The finger is 50 px above its start, which is clamped to offset 0. With nothing displaced,
    // the release has nothing to animate back either.
    expect(outcomes[2]).toEqual({ kind: 'drag', offset: 0, opacity: 1 });
    expect(outcomes[3].kind).toBe('none');
  });
});

describe('when the close gesture is off', () => {
  it('never closes while zoomed in, and closes again once zoomed back out', () => {
    const gesture = new ZoomCloseGesture(screenHeight);
    gesture.setZoomed(true);
    const zoomed = feed(gesture, drag(700, 1000));
    // Moves while zoomed leave the offset at 0, so even the release after 700 px yields no spring
    // back.
    expect(zoomed.every((outcome) => outcome.kind === 'none')).toBe(true);
    // Speed must not get past the zoom check either: this flick closes when not zoomed.
    expect(lastOf(feed(gesture, drag(60, 48))).kind).toBe('none');

    gesture.setZoomed(false);
    expect(lastOf(feed(gesture, drag(700, 1000))).kind).toBe('close');
  });

  it('never closes during a two-finger pinch, and a one-finger drag afterwards closes', () => {
    const gesture = new ZoomCloseGesture(screenHeight);
    const pinch = feed(gesture, [
      event('down', 100, 0, 1),
      event('move', 150, 16, 1),
      event('down', 300, 20, 2),
      event('move', 800, 200, 1),
      event('move', 900, 200, 2),
      event('up', 800, 220, 1),
      event('up', 900, 230, 2),
    ]);
    // The second finger ends the drag at once, at the 50 px reached so far. The moves after it
    // find no drag, so 700 px of travel has no effect.
    expect(pinch[2]).toEqual({ kind: 'springBack', fromOffset: 50, fromOpacity: 0.95, durationMs: 200 });
    expect(pinch.slice(3).every((outcome) => outcome.kind === 'none')).toBe(true);

    // Both pinch fingers must have been released from the set of pressed pointers, or this touch
    // would count as another pinch.
    expect(lastOf(feed(gesture, drag(600, 1000, { id: 3 }))).kind).toBe('close');
  });

  it('counts a cancelled pointer as lifted, so the next single finger is no pinch', () => {
    const gesture = new ZoomCloseGesture(screenHeight);
    feed(gesture, [event('down', 100, 0, 1), event('cancel', 100, 10, 1)]);
    // The new finger has a different id on purpose: if 1 were still held as pressed, 2 would make
    // it a pair and no drag would start.
    expect(lastOf(feed(gesture, drag(600, 1000, { id: 2 }))).kind).toBe('close');
  });
});
