// How the page stack's screens become its pages. The toolkit's stack asks this for every page it opens. A
// screen built ahead that waits in the stack becomes the page where it stands, with nothing moved or built
// again; any other screen is drawn into a new element through a portal of the app's tree, so that it keeps
// the app's context.
import { useSyncExternalStore } from 'react';
import type { ReactElement, ReactPortal } from 'react';
import { createPortal } from 'react-dom';
import type { PageProps } from '@/ui/navigation/HistoryStack';
import { preparedScreens } from '@/ui/preparedScreen';

/** The part of the toolkit's framework delegate that its page stack uses. */
export interface PageStackDelegate {
  attachViewToDom(
    parent: HTMLElement,
    render: (props?: PageProps) => ReactElement,
    props?: PageProps,
    classes?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(parent: HTMLElement, page: HTMLElement): Promise<void>;
}

export class PageStackPages implements PageStackDelegate {
  private portals: readonly { page: HTMLElement; portal: ReactPortal }[] = [];
  private readonly listeners = new Set<() => void>();
  private made = 0;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = () => this.portals;

  attachViewToDom(
    parent: HTMLElement,
    render: (props?: PageProps) => ReactElement,
    props?: PageProps,
    classes: string[] = [],
  ): Promise<HTMLElement> {
    const built = props?.screen ? preparedScreens.becomePage(props.screen, parent, classes) : undefined;
    if (built) return Promise.resolve(built);
    const page = document.createElement('div');
    page.classList.add(...classes);
    parent.appendChild(page);
    this.made += 1;
    this.change([...this.portals, { page, portal: createPortal(render(props), page, `page-${this.made}`) }]);
    return Promise.resolve(page);
  }

  removeViewFromDom(_parent: HTMLElement, page: HTMLElement): Promise<void> {
    if (!preparedScreens.releasePage(page)) {
      this.change(this.portals.filter((each) => each.page !== page));
      page.remove();
    }
    return Promise.resolve();
  }

  private change(next: typeof this.portals): void {
    this.portals = next;
    for (const listener of this.listeners) listener();
  }
}

/** Draws the pages that `pages` made; it sits inside the providers the screens need. */
export function PageStackPageHost({ pages }: { pages: PageStackPages }) {
  return useSyncExternalStore(pages.subscribe, pages.snapshot).map((each) => each.portal);
}
