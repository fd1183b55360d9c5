/** One request of some kind, as a reply handler holds it. */
export interface RequestTurn {
  /** False once a later request of the same kind has begun: its reply then changes nothing. */
  readonly latest: boolean;
}

/**
 * Only the reply to the latest request of a kind counts, whatever order the replies come in.
 * Kinds are independent; one without a name serves a screen with a single kind of request.
 */
export class LatestRequest<Kind = string> {
  private readonly latestOf = new Map<Kind | undefined, RequestTurn>();

  /** A new request of `kind`: those of the kind begun before it stop counting. */
  begin(kind?: Kind): RequestTurn {
    const turns = this.latestOf;
    const turn: RequestTurn = {
      get latest() {
        return turns.get(kind) === turn;
      },
    };
    turns.set(kind, turn);
    return turn;
  }

  /** The request of `kind` begun last; before the first one, a turn that the first one ends. */
  current(kind?: Kind): RequestTurn {
    return this.latestOf.get(kind) ?? this.begin(kind);
  }

  /** Leaving or destroy: no request of `kind` begun so far counts any more. */
  end(kind?: Kind): void {
    this.latestOf.delete(kind);
  }
}
