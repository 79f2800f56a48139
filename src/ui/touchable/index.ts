export { Touchable, type TouchableFeedback, type TouchableProps } from './Touchable';
export {
  getElementId,
  getOverlayPrimaryActionId,
  getOverlaySecondaryActionId,
  getModalCloseButtonId,
  getModalScrimId,
  getSelectOptionId,
  UNKNOWN_TRACK,
  UNKNOWN_ALBUM,
} from './elementIds';
export { joinAccessibleName } from './accessibleName';
