import { useMemo } from 'react';

import { kebabCase } from '@/common/utils';
import { Select, type SelectOptionData } from '@/ui';

import type { TableOfContentsSection } from '../types';

export interface TableOfContentsOption extends SelectOptionData {
  value: string;
  depth: number;
}

/** The sections depth first: each one followed by its subsections, one level deeper. */
export function getTableOfContentsOptions(
  sections: readonly TableOfContentsSection[] | null | undefined,
  depth = 0,
): TableOfContentsOption[] {
  const options: TableOfContentsOption[] = [];
  for (const section of sections ?? []) {
    options.push({ label: section.label, value: section.id, depth });
    options.push(...getTableOfContentsOptions(section.subitems, depth + 1));
  }
  return options;
}

/** The first section with the id at any depth, in the order of the options; none for an empty id. */
export function findTableOfContentsSection(
  sections: readonly TableOfContentsSection[] | null | undefined,
  id: string | null | undefined,
): TableOfContentsSection | undefined {
  if (!id) return undefined;
  for (const section of sections ?? []) {
    if (section.id === id) return section;
    const found = findTableOfContentsSection(section.subitems, id);
    if (found) return found;
  }
  return undefined;
}

export interface EbookTableOfContentsSelectProps {
  label: string;
  open: boolean;
  onClose(): void;
  onChange(section: TableOfContentsSection): void;
  sectionId?: string | null;
  tableOfContents: readonly TableOfContentsSection[] | null | undefined;
}

/** The table of contents as a select sheet; it closes only through `onClose`. */
export function EbookTableOfContentsSelect({
  label,
  open,
  onClose,
  onChange,
  sectionId,
  tableOfContents,
}: EbookTableOfContentsSelectProps) {
  const options = useMemo(() => getTableOfContentsOptions(tableOfContents), [tableOfContents]);
  return (
    <Select
      id={kebabCase(`ebook-toc-select-${label}`)}
      label={label}
      open={open}
      options={options}
      value={sectionId ?? null}
      onClose={onClose}
      onChange={(value) => {
        const section = findTableOfContentsSection(tableOfContents, String(value));
        if (section) onChange(section);
      }}
    />
  );
}
