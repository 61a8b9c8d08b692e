import { Comment, Fragment, type VNode } from 'vue';
import ListTableColumn from './ListTableColumn.vue';

/** The column tags of a row template's output, in order, through fragments such as v-for and v-if. */
export function columnNodes(nodes: unknown, out: VNode[] = []): VNode[] {
  if (!Array.isArray(nodes)) return out;
  for (const n of nodes as VNode[]) {
    if (!n || typeof n !== 'object') continue;
    if (n.type === ListTableColumn) out.push(n);
    else if (n.type === Fragment) columnNodes(n.children, out);
    else if (n.type !== Comment && Array.isArray(n.children)) columnNodes(n.children, out);
  }
  return out;
}

/** A column tag's attribute, written camel or kebab. */
export function attr(n: VNode, camel: string, kebab: string): unknown {
  const p = n.props as Record<string, unknown> | null;
  if (!p) return undefined;
  return camel in p ? p[camel] : p[kebab];
}

/** The own content of a column tag, when it has some. */
export function ownContent(n: VNode): (() => unknown) | undefined {
  const c = n.children as Record<string, unknown> | null;
  return c && typeof c === 'object' && !Array.isArray(c) && typeof c.default === 'function'
    ? (c.default as () => unknown)
    : undefined;
}
