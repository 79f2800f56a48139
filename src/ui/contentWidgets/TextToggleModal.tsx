/*
 * Shows a text in full inside a scrollable modal at most 460 px wide, with padding around the text
 * that scrolls along with it.
 */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { Modal, type ModalProps } from '../modal';
import { useTokens } from '../tokensProvider';

export const TEXT_TOGGLE_MODAL_MAX_WIDTH = 460;

/**
 * The open state stays with the caller; presses outside or on the close button are only reported.
 */
export interface TextToggleModalProps extends Pick<
  ModalProps,
  'title' | 'open' | 'onPressOutside' | 'onPressCloseButton'
> {
  children?: ReactNode;
}

/** The whole of a clipped text, scrollable, in a modal of bounded width. */
export function TextToggleModal({ children, ...modalProps }: TextToggleModalProps) {
  const { tokens } = useTokens();
  return (
    <Modal {...modalProps} maxWidth={TEXT_TOGGLE_MODAL_MAX_WIDTH}>
      <ScrollView contentContainerStyle={{ padding: tokens.spacing.medium }} testID="text-toggle-modal-scroll">
        {children}
      </ScrollView>
    </Modal>
  );
}
