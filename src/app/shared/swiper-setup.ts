// Swiper's core and the three modules the carousels use (pagination dots, free scrolling and
// the image viewer's pinch zoom), instead of the bundle of every module. The core element
// carries only the core's styles; the modules' own go into each carousel's shadow root.
import Swiper from 'swiper';
import * as element from 'swiper/element';
import * as freeModeStyles from 'swiper/element/css/free-mode' with { loader: 'text' };
import * as paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
import * as zoomStyles from 'swiper/element/css/zoom' with { loader: 'text' };
import { FreeMode, Pagination, Zoom } from 'swiper/modules';

/** A text file's content, as the build's text loader hands it over. */
const text = (file: object) => (file as { default: string }).default;
const moduleStyles = [paginationStyles, freeModeStyles, zoomStyles].map(text).join('\n');

type ContainerClass = new () => HTMLElement & { cssStyles(): string };

/** Defines `<swiper-container>` and `<swiper-slide>` with the modules and their styles. */
export function defineSwiperElements(): void {
  Swiper.use([Pagination, FreeMode, Zoom]);
  const { SwiperContainer, SwiperSlide } = element as unknown as {
    SwiperContainer: ContainerClass;
    SwiperSlide: CustomElementConstructor;
  };
  class Container extends SwiperContainer {
    override cssStyles(): string {
      return `${super.cssStyles()}\n${moduleStyles}`;
    }
  }
  if (!customElements.get('swiper-container')) customElements.define('swiper-container', Container);
  if (!customElements.get('swiper-slide')) customElements.define('swiper-slide', SwiperSlide);
}
