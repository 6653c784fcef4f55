export { CATALOGUE_DIR, CatalogueError, loadCatalogue } from './load';
export type * from './types';
export { convertAmount, gramsOf } from './units';
