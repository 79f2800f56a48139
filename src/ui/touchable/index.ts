export {
  Touchable,
  TOUCHABLE_FEEDBACKS,
  DEFAULT_ACTIVE_OPACITY,
  type TouchableFeedback,
  type TouchableProps,
} from './Touchable';
export {
  getElementId,
  getOverlayPrimaryActionId,
  getOverlaySecondaryActionId,
  getModalCloseButtonId,
  getModalScrimId,
  getSelectOptionId,
  NO_TITLE,
  NO_LABEL,
  UNTITLED,
  UNKNOWN_TRACK,
  UNKNOWN_ALBUM,
} from './elementIds';
export { joinAccessibleName } from './accessibleName';
