export * from './profilesOverlay';
export * from './activeProfile';
export * from './ActiveProfileProvider';
