import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ConsumableContent } from '@/content';
import { AsyncButton, IconButton, iconSet, Row, Spacer, type IconSource } from '@/ui';

import { AddToLibraryButton } from './AddToLibraryButton';
import { DownloadButton } from './DownloadButton';

export interface ContentActionsRowProps {
  /** The primary button's id, also its test id. */
  id: string;
  label: string;
  icon: IconSource;
  disabled: boolean;
  onPress: () => Promise<void>;
  /** The theme lets the primary button take the row's free width. */
  fill: boolean;
  consumableContent: ConsumableContent | undefined;
  canDownload: boolean;
  showAddToLibrary: boolean;
  /** The content's own actions, keyed, before download and library (table of contents, highlights, description). */
  actions?: ReactElement[];
  /** The secondary buttons stand side by side, and the primary one is only as wide as the theme makes it. */
  compact?: boolean;
}

/**
 * The row under a content's details: Listen (or Read), then the content's own actions, Download and
 * Add to Library. A large gap after the primary button, a small one between the others.
 */
export function ContentActionsRow({
  id,
  label,
  icon,
  disabled,
  onPress,
  fill,
  consumableContent,
  canDownload,
  showAddToLibrary,
  actions = [],
  compact = false,
}: ContentActionsRowProps) {
  const secondary = [...actions];
  if (canDownload && consumableContent) {
    secondary.push(<DownloadButton key="download" consumableContent={consumableContent} />);
  }
  if (showAddToLibrary && consumableContent) {
    secondary.push(<AddToLibraryButton key="library" consumableContent={consumableContent} />);
  }
  return (
    <Row alignItems="center">
      <View style={compact ? (fill ? styles.flex : undefined) : styles.primary}>
        <AsyncButton
          id={id}
          testID={id}
          type="primary"
          icon={icon}
          label={label}
          disabled={disabled}
          style={fill ? styles.flex : undefined}
          onPress={onPress}
        />
      </View>
      {secondary.map((action, index) => (
        <Fragment key={action.key ?? index}>
          {index === 0 ? <Spacer size="large" horizontal /> : compact ? null : <Spacer size="small" horizontal />}
          {action}
        </Fragment>
      ))}
    </Row>
  );
}

/** The secondary button that opens a content's table of contents (chapters, sections). */
export function TableOfContentsButton({ id, onPress }: { id: string; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <IconButton
      id={id}
      testID={id}
      source={iconSet.menuStaggered}
      label={t('Table of Contents')}
      color="secondary"
      minSize="buttonHeight"
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  primary: { flex: 1, flexDirection: 'row' },
  flex: { flex: 1 },
});
