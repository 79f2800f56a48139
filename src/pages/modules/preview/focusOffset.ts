import type { ModuleLayoutListHandle } from '@/shell';

/**
 * Where the page list scrolls to show a module: centred when it is shorter than the view, and never
 * closer to the top than the collapsed header. Undefined when no entry is of that module.
 */
export function getFocusModuleOffset(
  listView: Pick<ModuleLayoutListHandle, 'items' | 'viewSize' | 'getIndexOffset' | 'getIndexSize'>,
  moduleId: unknown,
  headerMinHeight: number,
): number | undefined {
  const index = listView.items.findIndex((entry) => entry.listViewModule.appModule.id === moduleId);
  if (index < 0) return undefined;
  const viewHeight = listView.viewSize.height;
  const size = listView.getIndexSize(index);
  const margin = Math.max(headerMinHeight, (viewHeight - size) / 2);
  return Math.max(0, listView.getIndexOffset(index) - margin);
}
