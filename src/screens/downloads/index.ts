export { DownloadsScreen, getDownloadsRows } from './DownloadsScreen';
