export {
  Modal,
  MODAL_HEADER_HEIGHT_PX,
  MODAL_ANIMATION_DURATION,
  resolveModalType,
  type ModalProps,
  type ModalType,
} from './Modal';
