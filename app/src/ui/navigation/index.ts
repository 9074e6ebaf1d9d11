export * from './Navigation';
export * from './routes';
