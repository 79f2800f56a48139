export * from './profilesOverlay';
export * from './activeProfile';
