// What the phones' native views send once they are mounted: each view with an onLayout handler its layout
// (the whole window: there is no layout engine here), and the safe-area provider its insets.
import { nodesOf, type FabricUIManager, type ShadowNode } from './fabric';
import { INSETS, WINDOW } from './turbo_modules';

const windowBox = { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height };

/** Sends each view mounted since the last call what its native view would send. */
export function mountedViewsReport(fabric: FabricUIManager, surface: number, seen: Set<number>, report: (error: unknown) => void): void {
  const mounted: ShadowNode[] = [];
  for (const root of fabric.roots(surface))
    for (const { node } of nodesOf(root)) {
      if (seen.has(node.tag)) continue;
      seen.add(node.tag);
      mounted.push(node);
    }
  for (const node of mounted) {
    try {
      if (node.viewName === 'RNCSafeAreaProvider') {
        fabric.send(node, 'topInsetsChange', { insets: INSETS, frame: windowBox });
      }
      if (node.props.onLayout === true) {
        fabric.layout(node, windowBox);
      }
    } catch (error) {
      report(error);
    }
  }
}
