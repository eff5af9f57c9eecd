/** The file was written by a newer app version; opening it here could lose what that version added. */
export class UnsupportedSchemaError extends Error {
  override readonly name = 'UnsupportedSchemaError';

  constructor(
    readonly foundVersion: number,
    readonly supportedVersion: number,
  ) {
    super(
      `The database has schema version ${foundVersion}; this app reads versions up to ${supportedVersion}.`,
    );
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** An operation arrived after `closeStorage` and before the next `openStorage`. */
export class StorageClosedError extends Error {
  override readonly name = 'StorageClosedError';

  constructor() {
    super('The day storage is closed.');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
