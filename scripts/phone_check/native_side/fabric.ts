// The Fabric UI manager as React Native's renderer calls it (nativeFabricUIManager): it keeps the shadow
// nodes, records each tree committed to a surface, and sends the app what the native side would: a layout
// and a touch, through the event handler the renderer registers.
export interface ShadowNode {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Record<string, unknown>;
  readonly children: ShadowNode[];
  /** The renderer's handle for the node's instance, which events are sent to. */
  readonly instanceHandle: unknown;
}

type EventHandler = (target: unknown, type: string, payload: Record<string, unknown>) => void;

/** Every React Native text drawn under `node`, in order, each raw text run joined within its Text. */
export function textsOf(node: ShadowNode): string[] {
  const out: string[] = [];
  const walk = (current: ShadowNode) => {
    if (current.viewName === 'RCTText' || current.viewName === 'RCTParagraph') {
      const own: string[] = [];
      const collect = (inner: ShadowNode) => {
        if (inner.viewName === 'RCTRawText') own.push(String(inner.props.text ?? ''));
        inner.children.forEach(collect);
      };
      collect(current);
      out.push(own.join(''));
      return;
    }
    if (current.viewName === 'RCTRawText') out.push(String(current.props.text ?? ''));
    current.children.forEach(walk);
  };
  walk(node);
  return out;
}

/** Every node under `node`, the node first, with its ancestors. */
export function* nodesOf(node: ShadowNode, ancestors: ShadowNode[] = []): Generator<{ node: ShadowNode; ancestors: ShadowNode[] }> {
  yield { node, ancestors };
  for (const child of node.children) yield* nodesOf(child, [...ancestors, node]);
}

const WINDOW = { width: 390, height: 844 };

export class FabricUIManager {
  private handler: EventHandler | null = null;
  /** The last tree committed to each surface. */
  readonly surfaces = new Map<number, ShadowNode[]>();
  commits = 0;
  /** Called after each commit. */
  onCommit: (surface: number, children: ShadowNode[]) => void = () => undefined;

  /** The object installed as nativeFabricUIManager. */
  binding(): Record<string, unknown> {
    const node = (tag: number, viewName: string, props: Record<string, unknown>, children: ShadowNode[], instanceHandle: unknown): ShadowNode => ({
      tag,
      viewName,
      props,
      children,
      instanceHandle,
    });
    const merged = (old: ShadowNode, props: Record<string, unknown> | null) => (props === null ? old.props : { ...old.props, ...props });
    return {
      createNode: (tag: number, viewName: string, _surface: number, props: Record<string, unknown>, instanceHandle: unknown) =>
        node(tag, viewName, props ?? {}, [], instanceHandle),
      cloneNode: (old: ShadowNode) => node(old.tag, old.viewName, old.props, [...old.children], old.instanceHandle),
      cloneNodeWithNewChildren: (old: ShadowNode) => node(old.tag, old.viewName, old.props, [], old.instanceHandle),
      cloneNodeWithNewProps: (old: ShadowNode, props: Record<string, unknown>) =>
        node(old.tag, old.viewName, merged(old, props), [...old.children], old.instanceHandle),
      cloneNodeWithNewChildrenAndProps: (old: ShadowNode, props: Record<string, unknown>) =>
        node(old.tag, old.viewName, merged(old, props), [], old.instanceHandle),
      appendChild: (parent: ShadowNode, child: ShadowNode) => parent.children.push(child),
      createChildSet: () => [] as ShadowNode[],
      appendChildToSet: (set: ShadowNode[], child: ShadowNode) => set.push(child),
      completeRoot: (surface: number, children: ShadowNode[]) => {
        this.surfaces.set(surface, children);
        this.commits++;
        this.onCommit(surface, children);
      },
      registerEventHandler: (handler: EventHandler) => {
        this.handler = handler;
      },
      // Every node is laid out as a box the size of the window: enough for a press to land inside its target.
      measure: (_node: ShadowNode, callback: (...box: number[]) => void) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      measureInWindow: (_node: ShadowNode, callback: (...box: number[]) => void) => callback(0, 0, WINDOW.width, WINDOW.height),
      measureLayout: (_node: ShadowNode, _relativeTo: ShadowNode, _onFail: () => void, onSuccess: (...box: number[]) => void) =>
        onSuccess(0, 0, WINDOW.width, WINDOW.height),
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      setIsJSResponder: () => undefined,
      dispatchCommand: () => undefined,
      sendAccessibilityEvent: () => undefined,
      setNativeProps: () => undefined,
      configureNextLayoutAnimation: () => undefined,
      findShadowNodeByTag_DEPRECATED: () => null,
      getRootNode: () => null,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_DefaultEventPriority: 32,
      unstable_getCurrentEventPriority: () => 32,
    };
  }

  /** The whole tree of a surface as one list of nodes. */
  roots(surface: number): ShadowNode[] {
    return this.surfaces.get(surface) ?? [];
  }

  /** Sends `type` with `payload` to a node, as the native side dispatches an event. */
  send(target: ShadowNode, type: string, payload: Record<string, unknown>): void {
    if (this.handler === null) throw new Error('no event handler registered');
    this.handler(target.instanceHandle, type, { target: target.tag, ...payload });
  }

  /** A layout event for `target`: the box the native layout gave it. */
  layout(target: ShadowNode, box: { x: number; y: number; width: number; height: number }): void {
    this.send(target, 'topLayout', { layout: box });
  }

  /** A finger on `target` at (x, y), going down or up. */
  touch(target: ShadowNode, at: { x: number; y: number }, timestamp: number, phase: 'start' | 'end'): void {
    const touch = { identifier: 0, target: target.tag, pageX: at.x, pageY: at.y, locationX: at.x, locationY: at.y, timestamp, force: 0 };
    const type = phase === 'start' ? 'topTouchStart' : 'topTouchEnd';
    this.send(target, type, { ...touch, changedTouches: [touch], touches: phase === 'start' ? [touch] : [] });
  }
}
