// Counts the components React renders in each commit, the way React's developer tools tell a
// render from a bail-out. Import it before anything that loads the test renderer: the renderer
// connects to the hook only once, when it loads.

type Fiber = {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};

type Hook = {
  isDisabled?: boolean;
  supportsFiber?: boolean;
  inject?: (internals: unknown) => number;
  onCommitFiberRoot?: (id: number, root: { current: Fiber }) => void;
  [key: string]: unknown;
};

// Function, class, forwardRef and plain memo components run code of their own; a memo with a
// comparison is a wrapper whose inner component has a fiber of its own.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;

let mounted = 0;
let updated = 0;

function countMounted(fiber: Fiber): number {
  let n = COMPONENT_TAGS.has(fiber.tag) ? 1 : 0;
  for (let c = fiber.child; c; c = c.sibling) n += countMounted(c);
  return n;
}

function countUpdated(fiber: Fiber): void {
  const prev = fiber.alternate;
  if (!prev) {
    mounted += countMounted(fiber);
    return;
  }
  if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) updated += 1;
  // The same child means the whole subtree was skipped; its flags are left from an older commit.
  if (fiber.child !== prev.child) for (let c = fiber.child; c; c = c.sibling) countUpdated(c);
}

const g = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Hook };
const hook: Hook = g.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
g.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
hook.isDisabled = false;
hook.supportsFiber = true;
hook.inject = () => 1;
hook.onCommitFiberRoot = (_id, root) => countUpdated(root.current);

export interface RenderCount {
  /** Components drawn for the first time. */
  mounted: number;
  /** Components already on screen that rendered again. */
  updated: number;
  total: number;
}

/** The components rendered while `fn` runs, over every commit it causes. */
export function countRenders(fn: () => void): RenderCount {
  mounted = 0;
  updated = 0;
  fn();
  return { mounted, updated, total: mounted + updated };
}
