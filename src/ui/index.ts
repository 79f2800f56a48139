export * from './_tokens';
