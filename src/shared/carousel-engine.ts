/** Embla and its autoplay plugin: loaded together, the first time a carousel has to move. */
export { default as createEmbla } from 'embla-carousel';
export { default as Autoplay } from 'embla-carousel-autoplay';
