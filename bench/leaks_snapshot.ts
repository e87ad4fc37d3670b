// A V8 heap snapshot as the devtools protocol sends it, read as a graph: nodes with a type, a name and
// a size, and the named edges between them.

interface SnapshotMeta {
  node_fields: string[];
  node_types: [string[], ...unknown[]];
  edge_fields: string[];
  edge_types: [string[], ...unknown[]];
}

export interface RawHeapSnapshot {
  snapshot: { meta: SnapshotMeta };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface Edge {
  /** The property or internal field; elements and hidden edges have an index instead. */
  name: string;
  weak: boolean;
  to: number;
}

export class HeapGraph {
  readonly nodeCount: number;
  private readonly nodeWidth: number;
  private readonly edgeWidth: number;
  private readonly field: Record<'type' | 'name' | 'size' | 'edgeCount', number>;
  private readonly edgeField: Record<'type' | 'nameOrIndex' | 'to', number>;
  private readonly edgeTypes: string[];
  private readonly nodeTypes: string[];
  private readonly firstEdge: Uint32Array;

  constructor(private readonly raw: RawHeapSnapshot) {
    const meta = raw.snapshot.meta;
    this.nodeWidth = meta.node_fields.length;
    this.edgeWidth = meta.edge_fields.length;
    this.field = {
      type: meta.node_fields.indexOf('type'),
      name: meta.node_fields.indexOf('name'),
      size: meta.node_fields.indexOf('self_size'),
      edgeCount: meta.node_fields.indexOf('edge_count'),
    };
    this.edgeField = {
      type: meta.edge_fields.indexOf('type'),
      nameOrIndex: meta.edge_fields.indexOf('name_or_index'),
      to: meta.edge_fields.indexOf('to_node'),
    };
    this.nodeTypes = meta.node_types[0];
    this.edgeTypes = meta.edge_types[0];
    this.nodeCount = raw.nodes.length / this.nodeWidth;
    this.firstEdge = new Uint32Array(this.nodeCount + 1);
    for (let node = 0; node < this.nodeCount; node += 1) {
      this.firstEdge[node + 1] = this.firstEdge[node]! + this.nodeValue(node, this.field.edgeCount);
    }
  }

  type(node: number): string {
    return this.nodeTypes[this.nodeValue(node, this.field.type)]!;
  }

  name(node: number): string {
    return this.raw.strings[this.nodeValue(node, this.field.name)]!;
  }

  size(node: number): number {
    return this.nodeValue(node, this.field.size);
  }

  *edges(node: number): Generator<Edge> {
    for (let edge = this.firstEdge[node]!; edge < this.firstEdge[node + 1]!; edge += 1) {
      const at = edge * this.edgeWidth;
      const type = this.edgeTypes[this.raw.edges[at + this.edgeField.type]!]!;
      const nameOrIndex = this.raw.edges[at + this.edgeField.nameOrIndex]!;
      yield {
        name:
          type === 'element' || type === 'hidden'
            ? String(nameOrIndex)
            : this.raw.strings[nameOrIndex]!,
        weak: type === 'weak',
        to: this.raw.edges[at + this.edgeField.to]! / this.nodeWidth,
      };
    }
  }

  /** The node an edge of this name leads to, if any. */
  edge(node: number, name: string): number | undefined {
    for (const edge of this.edges(node)) if (edge.name === name) return edge.to;
    return undefined;
  }

  private nodeValue(node: number, field: number): number {
    return this.raw.nodes[node * this.nodeWidth + field]!;
  }
}
