/** The editions' splash picture; the entry script shows it before the edition's config loads. */
export const splashPicturePath = 'assets/flavors/orvane/splash.png';
