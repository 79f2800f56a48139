/*
 * Downloaded images: a browser's image view cannot open the stored file's URI, so each file gets one
 * displayable address, shared by every view that shows it and closed when the last of them goes.
 */
import { useEffect, useState } from 'react';

import { logWarning } from '@/logging';
import { fileDownloads, type DisplayableFile } from '@/platform/fileDownloads';

type Held = { holders: number; file: Promise<DisplayableFile> };

const held = new Map<string, Held>();

/** A file this device's image views cannot open as it is. */
export function needsDisplayableUri(uri: unknown): uri is string {
  return typeof uri === 'string' && uri.startsWith('file://') && !fileDownloads.showsFileUris;
}

/** The displayable address of a downloaded file, opened on the first hold; each hold needs its release. */
export function holdDisplayableUri(fileUri: string): Promise<string> {
  let entry = held.get(fileUri);
  if (!entry) {
    entry = { holders: 0, file: fileDownloads.openDisplayableFile(fileUri) };
    held.set(fileUri, entry);
  }
  entry.holders += 1;
  return entry.file.then((file) => file.uri);
}

export function releaseDisplayableUri(fileUri: string): void {
  const entry = held.get(fileUri);
  if (!entry) return;
  entry.holders -= 1;
  if (entry.holders > 0) return;
  held.delete(fileUri);
  entry.file.then(
    (file) => file.close(),
    () => undefined,
  );
}

/**
 * The address to show for `uri`: itself, unless it is a downloaded file the image view cannot open;
 * then undefined until its displayable address is ready (held while the caller is mounted on it),
 * and null when the file could not be opened.
 */
export function useDisplayableUri<T extends string | null | undefined>(uri: T): T | null | undefined {
  const fileUri = needsDisplayableUri(uri) ? uri : undefined;
  const [shown, setShown] = useState<{ fileUri: string; uri: string | null } | undefined>(undefined);
  useEffect(() => {
    if (!fileUri) return undefined;
    let current = true;
    holdDisplayableUri(fileUri).then(
      (displayable) => current && setShown({ fileUri, uri: displayable }),
      (cause: unknown) => {
        if (!current) return;
        logWarning(new Error('[Image] A downloaded image could not be opened', { cause }));
        setShown({ fileUri, uri: null });
      },
    );
    return () => {
      current = false;
      releaseDisplayableUri(fileUri);
    };
  }, [fileUri]);
  if (!fileUri) return uri;
  return shown?.fileUri === fileUri ? (shown.uri as T | null) : undefined;
}
