// Which picture the Ken Burns show puts on screen, when its loop runs, and what each step animates.
// The page runs the timers and renders; every index and flag change goes through these transitions.
import type { KenburnsGenerator, Offset } from './KenburnsGenerator';
import { noPan } from './KenburnsGenerator';

// What the picture pair shows at a moment: its zoom about the view's centre and how far it has drifted.
export interface Framing {
  readonly scale: number;
  // In view pixels from the view's centre; always within reach of the scale, so no edge shows.
  readonly pan: Offset;
}

export interface ShowTiming {
  readonly minDurationMs: number;
  readonly maxDurationMs: number;
  readonly fadeDurationMs: number;
}

export interface SlideshowState {
  readonly count: number;
  readonly timing: ShowTiming;
  readonly playing: boolean;
  // The loop for the present play has been launched.
  readonly fired: boolean;
  // The picture underneath, which the information panel describes.
  readonly currentIndex: number;
  // The picture that fades in over it.
  readonly nextIndex: number;
  readonly scaleDownNext: boolean;
  // Identifies the loop allowed to run; steps and cross-fades of any other loop count for nothing, the way a
  // wait on a disposed animation never returns.
  readonly loop: number;
  // The view size the running loop was launched with.
  readonly width: number;
  readonly height: number;
}

export interface SlideStep {
  // Length of the cross-fade started with the step, or null when the show has a single picture.
  readonly fadeMs: number | null;
  readonly fromScale: number;
  readonly toScale: number;
  readonly fromPan: Offset;
  readonly toPan: Offset;
  readonly zoomMs: number;
  // The still phase after the zoom lasts as long as the zoom.
  readonly holdMs: number;
}

export function displayMultipleImage(state: SlideshowState): boolean {
  return state.count > 1;
}

// The page starts playing as soon as it exists.
export function createSlideshow(count: number, startIndex: number, timing: ShowTiming): SlideshowState {
  const idle: SlideshowState = {
    count,
    timing,
    playing: false,
    fired: false,
    currentIndex: 0,
    nextIndex: -1,
    scaleDownNext: true,
    loop: 0,
    width: 0,
    height: 0,
  };
  return play(idle, startIndex);
}

export function play(state: SlideshowState, index: number): SlideshowState {
  return {
    ...state,
    currentIndex: index,
    nextIndex: index % state.count,
    playing: true,
    fired: false,
    // A loop still finishing the step before a pause must not run on beside the one about to start.
    loop: state.loop + 1,
  };
}

// Nothing is cancelled: the running step and cross-fade finish, and the loop ends at its next step.
export function stop(state: SlideshowState): SlideshowState {
  return { ...state, playing: false, fired: true };
}

export function dispose(state: SlideshowState): SlideshowState {
  return { ...state, playing: false, fired: true, loop: state.loop + 1 };
}

// Called by every layout of the picture area; `launch` is the loop to start, or null when none is due.
export function layout(
  state: SlideshowState,
  width: number,
  height: number,
): { state: SlideshowState; launch: number | null } {
  if (state.fired || !state.playing) return { state, launch: null };
  return {
    state: {
      ...state,
      fired: true,
      width,
      height,
      // The first cross-fade of a loop brings the current picture onto itself, so it stays for a whole step.
      nextIndex: displayMultipleImage(state) ? state.currentIndex : state.nextIndex,
    },
    launch: state.loop,
  };
}

// The loop asks for its next step; a null step ends that loop.
export function beginStep(
  state: SlideshowState,
  loop: number,
  generator: KenburnsGenerator,
  presentScale: number,
  presentPan: Offset = noPan,
): { state: SlideshowState; step: SlideStep | null } {
  if (loop !== state.loop || !state.playing) return { state, step: null };
  const { timing } = state;
  const config = generator.generateNextConfig(
    state.width,
    state.height,
    presentScale,
    { dx: 0, dy: 0 },
    timing.minDurationMs,
    timing.maxDurationMs,
    state.scaleDownNext,
  );
  return {
    state: { ...state, scaleDownNext: !state.scaleDownNext },
    step: {
      fadeMs: displayMultipleImage(state) ? timing.fadeDurationMs : null,
      fromScale: presentScale,
      toScale: config.scale,
      fromPan: presentPan,
      toPan: config.pan,
      zoomMs: config.duration,
      holdMs: config.duration,
    },
  };
}

// A cross-fade that ran to its end makes the incoming picture the current one, also after a pause.
export function endFade(state: SlideshowState, loop: number): SlideshowState {
  if (loop !== state.loop) return state;
  return { ...state, currentIndex: state.nextIndex, nextIndex: (state.nextIndex + 1) % state.count };
}
