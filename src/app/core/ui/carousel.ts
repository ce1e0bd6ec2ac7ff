/**
 * Registers the carousel's custom elements the first time a screen needs them, so the
 * carousel library stays out of the start bundle. A failure leaves the slide shown
 * without sliding.
 */
export async function loadCarousel(): Promise<void> {
  try {
    const { register } = await import('swiper/element/bundle');
    register();
  } catch (error: unknown) {
    console.error('Carrousel indisponible:', error);
  }
}
