import { render } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { installStartupReply } from '@/test/appState';
import { fakeNavigation } from '@/test/fakeNavigation';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeNode } from '@/test/fixtures';
import { TimelinePage } from '@/ui/page/TimelinePage';

const slide = { isActive: false };
vi.mock('swiper/react', () => ({ useSwiperSlide: () => ({ ...slide }), useSwiper: () => null }));

beforeEach(() => {
  installFakePlatform();
  installStartupReply();
});

it('loads a script page only once its tab has been shown, and keeps it loaded after', () => {
  const navigation = fakeNavigation();
  const page = () => navigation.wrap(<TimelinePage nodes={[makeNode()]} />);
  slide.isActive = false;
  const { container, rerender } = render(page());
  // Built beside the tab on screen, it runs nothing yet.
  expect(container.querySelector('iframe')).toBeNull();
  slide.isActive = true;
  rerender(page());
  expect(container.querySelector('iframe')).not.toBeNull();
  slide.isActive = false;
  rerender(page());
  expect(container.querySelector('iframe')).not.toBeNull();
});
