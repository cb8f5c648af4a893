// Where the browser tests look for the deploy demo data's serial numbers.
export { deploySeedFacts } from './seed/deploy.ts';
