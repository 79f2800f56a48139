export * from './_tokens';
export * from './tokensProvider';
export * from './text';
export * from './layout';
export * from './virtualList';
export * from './progressCircle';
export * from './images';
