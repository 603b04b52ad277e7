/** Any state: a transition allowed from every state, its own target included. */
export const ANY = "*";

/** A named move to `to`, allowed from the listed states or, with `"*"`, from any. */
export interface Transition<S extends string = string, N extends string = string> {
  name: N;
  from: S | readonly S[] | typeof ANY;
  to: S;
}

/** Called after the machine has entered `to`. */
export type EnterHandler<S extends string = string, N extends string = string> = (
  from: S,
  to: S,
  transition: N,
) => void;

export interface StateMachineOptions<S extends string = string, N extends string = string> {
  initial: S;
  transitions: readonly Transition<S, N>[];
  /** Handlers by the state entered; not called for the initial state. */
  onEnter?: Partial<Record<S, EnterHandler<S, N>>>;
}

/** Target state → the states it may be entered from, or `"*"` for any. */
export type TransitionTable = Readonly<Record<string, readonly string[] | typeof ANY>>;
/** The transitions of a table: one per target state. */
export type TableTransition<T extends TransitionTable> = Extract<keyof T, string>;
/** Every state a table names, as a target or as a from-state. */
export type TableState<T extends TransitionTable> =
  TableTransition<T> | Exclude<Extract<T[keyof T], readonly string[]>[number], typeof ANY>;

interface Edge<S extends string> {
  /** null: from any state. */
  from: ReadonlySet<S> | null;
  to: S;
}

/**
 * A finite state machine with named transitions. `fire` moves it when the transition is allowed
 * from the current state and answers whether it did; a transition that is not allowed changes
 * nothing. A name may be declared more than once with different from-states; the first that
 * matches wins.
 */
export class StateMachine<S extends string = string, N extends string = string> {
  private current: S;
  private readonly edges = new Map<N, Edge<S>[]>();
  private readonly known: S[] = [];
  private readonly entered: S[];
  private readonly onEnter: Partial<Record<S, EnterHandler<S, N>>>;

  public constructor(options: StateMachineOptions<S, N>) {
    this.current = options.initial;
    this.entered = [options.initial];
    this.onEnter = options.onEnter ?? {};
    this.know(options.initial);
    for (const t of options.transitions) {
      this.know(t.to);
      const list: readonly string[] = typeof t.from === "string" ? [t.from] : t.from;
      const any = list.includes(ANY);
      const from = new Set<S>();
      for (const s of list as readonly S[]) {
        if (s === ANY) continue;
        from.add(s);
        this.know(s);
      }
      let edges = this.edges.get(t.name);
      if (!edges) {
        edges = [];
        this.edges.set(t.name, edges);
      }
      edges.push({ from: any ? null : from, to: t.to });
    }
  }

  /**
   * Builds a machine whose transitions are named after their target states, from a table of
   * target → the states it may be entered from (or `"*"`), e.g. `{ walk: ["idle", "walkback"] }`.
   */
  public static fromTable<const T extends TransitionTable>(
    initial: NoInfer<TableState<T>>,
    table: T,
    onEnter?: Partial<Record<TableState<T>, EnterHandler<TableState<T>, TableTransition<T>>>>,
  ): StateMachine<TableState<T>, TableTransition<T>> {
    type S = TableState<T>;
    const transitions: Transition<S, TableTransition<T>>[] = [];
    for (const to of Object.keys(table) as TableTransition<T>[]) {
      transitions.push({ name: to, from: table[to] as readonly S[] | typeof ANY, to });
    }
    return new StateMachine(onEnter ? { initial, transitions, onEnter } : { initial, transitions });
  }

  /** The current state. */
  public get state(): S {
    return this.current;
  }

  /** Every state entered, oldest first, starting with the initial state. */
  public get history(): readonly S[] {
    return this.entered;
  }

  public is(state: S): boolean {
    return this.current === state;
  }

  /** True when `name` is allowed from the current state. */
  public can(name: N): boolean {
    return this.edgeFor(name) !== null;
  }

  /**
   * Takes the transition if it is allowed from the current state, then calls the target's
   * `onEnter` handler (which may fire further transitions). Answers whether it moved.
   */
  public fire(name: N): boolean {
    const edge = this.edgeFor(name);
    if (!edge) return false;
    const from = this.current;
    this.current = edge.to;
    this.entered.push(edge.to);
    // hasOwn: a state may be called "constructor" or "toString".
    if (Object.hasOwn(this.onEnter, edge.to)) this.onEnter[edge.to]?.(from, edge.to, name);
    return true;
  }

  /** Names of the transitions allowed from the current state, in the order declared. */
  public allowedTransitions(): N[] {
    const out: N[] = [];
    for (const name of this.edges.keys()) if (this.edgeFor(name)) out.push(name);
    return out;
  }

  /** Every state the machine knows, in the order first declared. */
  public states(): S[] {
    return this.known.slice();
  }

  private edgeFor(name: N): Edge<S> | null {
    const edges = this.edges.get(name);
    if (!edges) return null;
    for (const e of edges) if (!e.from || e.from.has(this.current)) return e;
    return null;
  }

  private know(state: S): void {
    if (!this.known.includes(state)) this.known.push(state);
  }
}
