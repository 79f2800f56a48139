/*
 * Describes the data of one banner slide; each field may be missing or null, so readers must check
 * first.
 */
import type { AppLinkTarget } from '@/manifest';

export interface BannerItemData {
  title?: string | null;
  secondaryTitle?: string | null;
  description?: string | null;
  imageUrl?: string | null;
  imageMedia?: { original?: { width?: number | null; height?: number | null } | null } | null;
  actionLink?: { title?: string | null; link?: AppLinkTarget | null } | null;
}
