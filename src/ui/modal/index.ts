export {
  Modal,
  MODAL_HEADER_HEIGHT_PX,
  MODAL_ANIMATION_DURATION,
  MODAL_SLIDE_DISTANCE,
  resolveModalType,
  type ModalProps,
  type ModalType,
  type ModalAlignmentHorizontal,
  type ModalAlignmentVertical,
} from './Modal';
