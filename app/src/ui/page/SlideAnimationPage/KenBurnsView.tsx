// The picture area of a Ken Burns show: the picture underneath and the one fading in over it, zoomed
// together about the centre and clipped to the area.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { KenburnsGenerator } from '@/helper/KenburnsGenerator';
import { displayMultipleImage } from '@/helper/SlideshowSequence';
import type { SlideshowState } from '@/helper/SlideshowSequence';
import { createShowAnimator } from './createShowAnimator';
import { KenBurnsShow } from './KenBurnsShow';
import type { ShowLayers } from './WebShowAnimator';

// The pictures the area shows, bottom first: the one underneath and, unless it would be the same picture,
// the one fading in.
export function shownPictures(state: SlideshowState): { current: number; incoming: number | null } {
  const incoming =
    displayMultipleImage(state) && state.nextIndex >= 0 && state.nextIndex !== state.currentIndex
      ? state.nextIndex
      : null;
  return { current: state.currentIndex, incoming };
}

/** One show per screen, made on its first render and ended with the screen. */
export function useKenBurnsShow(createState: () => SlideshowState): {
  show: KenBurnsShow;
  layers: Map<number, HTMLElement>;
  zoomRef: { current: HTMLDivElement | null };
} {
  const [parts] = useState(() => {
    const layers = new Map<number, HTMLElement>();
    const zoomRef: { current: HTMLDivElement | null } = { current: null };
    // The animator asks for the incoming picture of the show it belongs to, made right after it.
    const owner: { show?: KenBurnsShow } = {};
    const showLayers: ShowLayers = {
      zoomLayer: () => zoomRef.current,
      incomingLayer: () => {
        const incoming = owner.show ? shownPictures(owner.show.state).incoming : null;
        return incoming === null ? null : (layers.get(incoming) ?? null);
      },
    };
    const show = new KenBurnsShow(createState(), createShowAnimator(showLayers), new KenburnsGenerator());
    owner.show = show;
    return { show, layers, zoomRef };
  });
  useEffect(() => () => parts.show.dispose(), [parts]);
  return parts;
}

export function useShowState(show: KenBurnsShow): SlideshowState {
  const subscribe = useCallback(
    (listener: () => void) => {
      show.addListener(listener);
      return () => show.removeListener(listener);
    },
    [show],
  );
  return useSyncExternalStore(subscribe, () => show.state);
}

// The stack marks the screen it covers only on the element it keeps for that screen, without bubbling.
function screenHost(element: HTMLElement): HTMLElement | null {
  let host: HTMLElement = element;
  while (host.parentElement && host.parentElement.tagName !== 'ION-NAV') host = host.parentElement;
  return host.parentElement ? host : null;
}

export interface KenBurnsViewProps {
  show: KenBurnsShow;
  layers: Map<number, HTMLElement>;
  zoomRef: { current: HTMLDivElement | null };
  renderPicture: (index: number) => ReactNode;
  onTap?: () => void;
}

export function KenBurnsView({ show, layers, zoomRef, renderPicture, onTap }: KenBurnsViewProps) {
  const state = useShowState(show);
  const areaRef = useRef<HTMLDivElement>(null);

  // Every commit is a layout in the show's sense: after a play, the next one launches the loop.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (area) show.layout(area.clientWidth, area.clientHeight);
  });

  useEffect(() => {
    const area = areaRef.current;
    if (!area || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => show.layout(area.clientWidth, area.clientHeight));
    observer.observe(area);
    return () => observer.disconnect();
  }, [show]);

  useEffect(() => {
    const host = areaRef.current && screenHost(areaRef.current);
    if (!host) return undefined;
    const cover = () => show.cover();
    const uncover = () => show.uncover();
    host.addEventListener('ionViewDidLeave', cover);
    host.addEventListener('ionViewWillEnter', uncover);
    return () => {
      host.removeEventListener('ionViewDidLeave', cover);
      host.removeEventListener('ionViewWillEnter', uncover);
    };
  }, [show]);

  const { current, incoming } = shownPictures(state);
  const layerRef = (index: number) => (element: HTMLDivElement) => {
    layers.set(index, element);
    return () => {
      if (layers.get(index) === element) layers.delete(index);
    };
  };
  // Keyed by picture: when the incoming picture becomes the one underneath it keeps its element, so it
  // never flashes while decoding again.
  const pictures = state.count > 0 ? [current, ...(incoming === null ? [] : [incoming])] : [];

  return (
    <div
      ref={areaRef}
      className="ken-burns-area"
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div
        ref={zoomRef}
        className="ken-burns-zoom"
        style={{ position: 'absolute', inset: 0, willChange: 'transform', transformOrigin: '50% 50%' }}
      >
        {pictures.map((index) => (
          <div
            key={index}
            ref={layerRef(index)}
            className="ken-burns-picture"
            data-index={index}
            data-incoming={index === incoming ? '' : undefined}
            style={{
              position: 'absolute',
              inset: 0,
              opacity: index === incoming ? 0 : 1,
              willChange: index === incoming ? 'opacity' : undefined,
            }}
          >
            {renderPicture(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
