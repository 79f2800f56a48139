export interface BootSplash {
  backgroundColor: string;
  imageUrl: string;
  /** Width of the image, in pixels. */
  imageWidth: number;
  /** The image's text for assistive technology: the app's name. */
  label: string;
}

export const BOOT_SPLASH_ID: string;
export const IMAGE_CDN_HOSTS: readonly string[];
export function splashImageUrl(url: string, width: number): string;
export function bootSplashFromValues(values: Record<string, string | undefined>): BootSplash | null;
export function renderWebIndex(splash: BootSplash | null): string;
export function writeWebIndex(projectRoot: string, splash: BootSplash | null): string;
