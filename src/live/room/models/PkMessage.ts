import type { JsonMap } from '../../../core/net/json';

/** The PK messages a room server pushes while a PK runs, in their order. */
export enum PkMessageKind {
  info = 0,
  score = 1,
  result = 2,
  punishingScore = 3,
  endWithException = 4,
  end = 5,
}

/** The key each kind arrives under in a typed message. */
export const PK_WIRE_NAMES: Readonly<Record<PkMessageKind, string>> = {
  [PkMessageKind.info]: 'pk_info',
  [PkMessageKind.score]: 'pk_score',
  [PkMessageKind.result]: 'pk_result',
  [PkMessageKind.punishingScore]: 'pk_punish_score',
  [PkMessageKind.endWithException]: 'pk_end_exception',
  [PkMessageKind.end]: 'pk_end',
};

const BY_WIRE_NAME: ReadonlyMap<string, PkMessageKind> = new Map(
  Object.entries(PK_WIRE_NAMES).map(([kind, name]) => [name, Number(kind) as PkMessageKind]),
);

export function pkMessageKindOf(wireName: string): PkMessageKind | null {
  return BY_WIRE_NAME.get(wireName) ?? null;
}

/** One PK message: its kind and its payload, read by the PK controller. */
export interface PkMessage {
  readonly kind: PkMessageKind;
  readonly body: JsonMap;
}
