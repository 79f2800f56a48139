/*
 * Reads the tenant's two logos from the manifest theme and draws the one for the current display
 * mode.
 */
import { useMemo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { getOptimizedImageSource } from '@/common/images';
import config from '@/config';
import { isPlainObject, useAppManifest } from '@/manifest';
import { Image, useTokens } from '@/ui';

export interface TenantLogos {
  light: string | undefined;
  dark: string | undefined;
}

const LOGO_IMAGE_SIZE = 512;

/**
 * Undefined stands for no logo: a missing, empty or non-string value never reaches the image
 * helper.
 */
const urlOf = (value: unknown) =>
  typeof value === 'string' && value !== '' ? getOptimizedImageSource(value, LOGO_IMAGE_SIZE) : undefined;

/** The tenant's logos for light and dark backgrounds, from the manifest theme. */
export function useTenantLogo(): TenantLogos {
  const { theme } = useAppManifest();
  return useMemo(() => {
    // A theme that is not a plain object counts as one without logos.
    const record = isPlainObject(theme) ? theme : {};
    return { light: urlOf(record.logoLight), dark: urlOf(record.logoDark) };
  }, [theme]);
}

/** The logo that suits the surrounding tokens' display mode, fitted into its box. */
export function TenantLogo({ style }: { style?: StyleProp<ImageStyle> }) {
  const { displayMode } = useTokens();
  const logos = useTenantLogo();
  // One logo does not stand in for the other: with logoLight alone, dark mode passes a null
  // source.
  const uri = displayMode === 'light' ? logos.light : logos.dark;
  return (
    <Image
      source={uri ? { uri } : null}
      resizeMode="contain"
      style={style}
      accessible
      accessibilityRole="image"
      accessibilityLabel={config.APP_NAME}
      testID="tenant-logo"
    />
  );
}
