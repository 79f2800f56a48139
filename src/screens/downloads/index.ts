export { DownloadsScreen, getDownloadsRows } from './DownloadsScreen';
export { formatByteSize } from './byteSize';
