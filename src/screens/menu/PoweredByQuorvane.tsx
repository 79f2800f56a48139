import { useMemo } from 'react';
import type { ImageStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import '@/common/translate';
import config from '@/config';
import { AppLink } from '@/shell';
import { Image, Row, Text, useTokens } from '@/ui';

import { useShowBranding } from './branding';

const LOGO = require('@/ui/_tokens/app/images/quorvane-logo.png');
const POWERED_BY = 'Powered by {{providerName}}';

/** The mark of the platform's maker, linking to its site; nothing with branding off. */
export function PoweredByQuorvane() {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const shown = useShowBranding();
  const logoStyle = useMemo<ImageStyle>(() => ({ width: 76, height: 16, transform: [{ translateY: -2 }] }), []);
  if (!shown) return null;
  return (
    <AppLink
      id="powered-by-quorvane"
      to={{ type: 'url', url: config.QUORVANE_SITE_URL }}
      aria-label={t(POWERED_BY, { providerName: 'Quorvane' })}
      feedback="opacity"
    >
      <Row justifyContent="center">
        {/* The maker's name is the logo; the text keeps the translation's words around it. */}
        <Text textStyle="headingXSmall" color="secondary">
          {t(POWERED_BY, { providerName: ' ' })}
        </Text>
        <Image source={LOGO} resizeMode="contain" tintColor={tokens.colors.text.secondary} style={logoStyle} />
      </Row>
    </AppLink>
  );
}
