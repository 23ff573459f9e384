import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';

/** What the onboarding needs of its slides control. */
export interface SlidesControl {
  /** The active slide; at the start of a change already the slide being moved to. */
  getActiveIndex(): Promise<number>;
  slideNext(): Promise<void>;
  slidePrev(): Promise<void>;
  /** Measures the slides again (after a change of orientation or size). */
  update(): Promise<void>;
}

let registered = false;

/**
 * Sets up a swiper element with the onboarding's options and gives the control over it: start at the
 * first slide, 300 ms per change, no space between slides, draggable with the mouse, re-measured when the
 * element or its parents change.
 */
export function startSlides(element: SwiperContainer): SlidesControl {
  if (!registered) {
    register();
    registered = true;
  }
  Object.assign(element, {
    initialSlide: 0,
    speed: 300,
    spaceBetween: 0,
    grabCursor: true,
    observer: true,
    observeParents: true,
  });
  element.initialize();
  const swiper = () => {
    const instance = element.swiper;
    if (!instance) throw new Error('The slides are not ready');
    return instance;
  };
  return {
    getActiveIndex: async () => swiper().activeIndex,
    slideNext: async () => void swiper().slideNext(),
    slidePrev: async () => void swiper().slidePrev(),
    update: async () => swiper().update(),
  };
}
