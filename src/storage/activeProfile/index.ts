export * from './profilesOverlay';
