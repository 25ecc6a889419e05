/** Why the catalog could not be loaded: the file, its JSON, or a record in it. */
export type CatalogErrorCode = 'CATALOG_READ' | 'CATALOG_JSON' | 'CATALOG_FORMAT';

/** A failed catalog load; `member` names the record and member at fault for CATALOG_FORMAT. */
export class CatalogError extends Error {
  constructor(
    readonly code: CatalogErrorCode,
    message: string,
    readonly member?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CatalogError';
  }
}
