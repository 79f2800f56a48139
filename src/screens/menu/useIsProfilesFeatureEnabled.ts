import { useAuth } from '@/api/auth';
import { useAppManifest } from '@/manifest';
import { useProfiles } from '@/storage/activeProfile';

/** Whether the account's profiles are offered: signed in, the feature on, and the account may use them. */
export function useIsProfilesFeatureEnabled(): boolean {
  const { user } = useAuth();
  const manifest = useAppManifest();
  const profiles = useProfiles();
  const status: unknown = (profiles.data as { status?: unknown } | undefined)?.status;
  return !!user && manifest?.features?.profiles?.enabled === true && profiles.isSuccess && status === 'available';
}
