/*
 * Draws a sheet with a row of colour discs and two rows of minus and plus buttons. It keeps no
 * copy of the theme: the values shown come from useEbookReaderTheme, and each press hands an
 * updater function to the shared ebookReader. Which disc is marked, how its ring looks and how a
 * percentage reads are decided in optionsRules, so the components here only turn those answers
 * into views.
 */
import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { translate } from '@/common/translate';
import { Button, iconSet, Modal, Text, Touchable, useTokens, type Tokens } from '@/ui';

import { EbookReader } from '../controller/EbookReader';
import { useEbookReaderTheme } from '../controller/hooks';
import { ebookReader } from '../controller/instance';
import { COLOR_SCHEMES, type DisplayMode, type MultiplierKey, type ReaderColorScheme } from '../controller/themes';
import { formatMultiplier, isSchemeSelected, pickScheme, schemeRing } from './optionsRules';

export interface OptionsProps {
  open: boolean;
  /**
   * Called by the close button and by a press outside the sheet. The sheet does not hide itself;
   * the owner has to set open to false.
   */
  onRequestClose(): void;
}

/**
 * Diameters of three nested discs. Each step of 4 leaves a ring 2 wide around the next disc: (56 -
 * 52) / 2 and (52 - 48) / 2.
 */
const OUTER = 56;
const MIDDLE = 52;
const INNER = 48;

/** The reader's options: the colour scheme of the app's display mode, text size and line spacing. */
export function Options({ open, onRequestClose }: OptionsProps) {
  const theme = useEbookReaderTheme();
  const { tokens, displayMode, displayWidth } = useTokens();
  // Rebuilt only when the tokens object changes, so an ordinary redraw reuses the same styles.
  const styles = useMemo(() => getStyles(tokens), [tokens]);
  // A display 800 wide puts the sheet on the right; at exactly 480 it is still centred. The
  // background colour serves as the key of each choice and also decides which one is selected, so
  // two schemes must not share one.
  return (
    <Modal
      open={open}
      title={translate('Options')}
      type="sheet"
      portalHost="foreground"
      showScrim={false}
      showBorder
      showBoxShadow
      floatingAlignmentVertical="bottom"
      floatingAlignmentHorizontal={displayWidth > 480 ? 'right' : 'center'}
      maxWidth={320}
      onPressCloseButton={onRequestClose}
      onPressOutside={onRequestClose}
    >
      <View style={styles.content} testID="ebook-reader-options">
        <View style={[styles.row, styles.schemes]}>
          {COLOR_SCHEMES.map((scheme, index) => (
            <SchemeChoice
              key={scheme.backgroundColor}
              index={index}
              scheme={scheme}
              selected={isSchemeSelected(theme, displayMode, scheme)}
              displayMode={displayMode}
              tokens={tokens}
            />
          ))}
        </View>
        <Stepper
          keyName="fontSizeMultiplier"
          value={theme.fontSizeMultiplier}
          ids={['ebook-decrease-font-size', 'ebook-increase-font-size']}
          labels={[translate('Decrease font size'), translate('Increase font size')]}
          icons={[iconSet.fontSizeDecrease, iconSet.fontSizeIncrease]}
          style={[styles.row, styles.stepper, styles.stepperPadded]}
        />
        <Stepper
          keyName="lineHeightMultiplier"
          value={theme.lineHeightMultiplier}
          ids={['ebook-decrease-line-height', 'ebook-increase-line-height']}
          labels={[translate('Decrease line height'), translate('Increase line height')]}
          icons={[iconSet.lineHeightDecrease, iconSet.lineHeightIncrease]}
          style={[styles.row, styles.stepper]}
        />
      </View>
    </Modal>
  );
}

/**
 * One colour choice. The press writes into the slot of the current display mode, even when the
 * scheme itself belongs to the other mode.
 */
function SchemeChoice({
  index,
  scheme,
  selected,
  displayMode,
  tokens,
}: {
  index: number;
  scheme: ReaderColorScheme;
  selected: boolean;
  displayMode: DisplayMode;
  tokens: Tokens;
}) {
  // A chosen scheme has an accent ring with a gap inside it. An unchosen one of the current mode
  // has a thin outline close to the disc. In the remaining case both rings take the primary
  // background colour and do not stand out.
  const ring = schemeRing(selected, scheme, displayMode);
  const { background, border } = tokens.colors;
  // Half the size as radius makes a circle, and the centring puts the next smaller disc in its
  // middle.
  const disc = (size: number, color: string): ViewStyle => ({
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: color,
    alignItems: 'center',
    justifyContent: 'center',
  });
  // The id counts from 0 and the spoken label from 1: the first choice is
  // "ebook-reader-options-colorscheme-0" and is read as scheme 1.
  return (
    <Touchable
      id={`ebook-reader-options-colorscheme-${index}`}
      // One of a set, one chosen: a radio button, as a screen reader announces it.
      role="radio"
      aria-label={translate('Colour scheme {{number}}', { number: index + 1 })}
      aria-checked={selected}
      onPress={() => ebookReader.updateTheme(pickScheme(displayMode, scheme))}
    >
      <View style={disc(OUTER, ring.outer === 'accent' ? border.accent : background.primary)}>
        <View style={disc(MIDDLE, ring.inner === 'border' ? border.primary : background.primary)}>
          <View style={disc(INNER, scheme.backgroundColor)} />
        </View>
      </View>
    </Touchable>
  );
}

/**
 * One row for one multiplier. In ids, labels and icons the first entry belongs to the decrease
 * button and the second to the increase button, so the order of each pair matters.
 */
function Stepper({
  keyName,
  value,
  ids,
  labels,
  icons,
  style,
}: {
  keyName: MultiplierKey;
  value: number;
  ids: [string, string];
  labels: [string, string];
  icons: [(typeof iconSet)['fontSizeDecrease'], (typeof iconSet)['fontSizeIncrease']];
  style: ViewStyle[];
}) {
  // The value is only displayed; the new one is worked out by the updater from the theme the
  // reader holds, which is also where the limits apply. The test id of the text comes from the
  // first button: "ebook-decrease-font-size" becomes "ebook-font-size-value".
  return (
    <View style={style}>
      <Button
        id={ids[0]}
        type="secondary"
        icon={icons[0]}
        iconSize="large"
        aria-label={labels[0]}
        onPress={() => ebookReader.updateTheme(EbookReader.decrement(keyName))}
      />
      <Text textStyle="body" testID={`${ids[0].replace('decrease-', '')}-value`}>
        {formatMultiplier(value)}
      </Text>
      <Button
        id={ids[1]}
        type="secondary"
        icon={icons[1]}
        iconSize="large"
        aria-label={labels[1]}
        onPress={() => ebookReader.updateTheme(EbookReader.increment(keyName))}
      />
    </View>
  );
}

/**
 * Only the first stepper takes stepperPadded, which makes room above the second one's top border;
 * below the last row the padding of content is enough.
 */
function getStyles(tokens: Tokens) {
  const { spacing, colors } = tokens;
  return {
    content: {
      paddingHorizontal: spacing.large,
      paddingVertical: spacing.medium,
      alignItems: 'stretch',
    } satisfies ViewStyle,
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' } satisfies ViewStyle,
    schemes: { paddingBottom: spacing.medium } satisfies ViewStyle,
    stepper: {
      borderTopWidth: 1,
      borderTopColor: colors.border.primary,
      paddingTop: spacing.medium,
    } satisfies ViewStyle,
    stepperPadded: { paddingBottom: spacing.medium } satisfies ViewStyle,
  };
}
