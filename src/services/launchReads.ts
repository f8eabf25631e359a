// Home's first reads as the web build fetches them: a chunk of their own, which a tab that
// launches on Home carries in its launch script and a tab that launches signed out leaves out
// (see loadHomeReads.web.ts).
export { startHomeReads } from './homeReadsAhead';
