/**
 * Outside data that does not read as the record it should be: a missing key, a value of another type, a
 * shape the reader cannot take. Every reader of server answers and stored records throws this and nothing
 * else, so a fault of the reader itself is never mistaken for bad data.
 */
export class DecodeError extends TypeError {
  override readonly name = 'DecodeError';
}
