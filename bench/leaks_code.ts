// Who owns the compiled code in a heap snapshot. V8 keeps a SharedFunctionInfo and bytecode per function
// that has been compiled; as a function warms up it adds type feedback, then machine code: baseline
// (Sparkplug) code and later optimised (Maglev, TurboFan) code. Every function belongs to a Script. The
// app loads all its code from its own files, so its scripts have a URL; the measuring harness
// (Playwright's injected and utility scripts, run in the same engine) has scripts without one.
import type { HeapGraph } from './leaks_snapshot';

export interface CodeCensus {
  /** The app's scripts (those with a URL) and the functions compiled from them. */
  appScripts: number;
  appFunctions: number;
  /** The app's functions that have machine code, those of them with optimised code, and its size. */
  appFunctionsWithMachineCode: number;
  appFunctionsOptimised: number;
  appMachineCode: number;
  /** Scripts without a URL that hold compiled functions, and all the code belonging to them. */
  harnessScripts: number;
  harnessCode: number;
}

const isFunctionInfo = (name: string) => name.startsWith('system / SharedFunctionInfo');
const isScript = (name: string) => name.startsWith('system / Script');
// Named code objects are the engine's built-ins, shared by every script.
const isBuiltin = (name: string) => name.startsWith('system / Code /');
// What machine code is made of besides its code object: its instructions and the tables beside them
// (relocations, source positions, what undoes an optimisation).
const isMachineCodePart = (name: string) =>
  /^system \/ (InstructionStream|Trusted\w+|Protected\w+|SharedFunctionInfoWrapper)$/.test(name);

/** Baseline code keeps its bytecode beside it, optimised code what undoes the optimisation. */
function machineCodeTier(graph: HeapGraph, node: number): 'baseline' | 'optimised' | undefined {
  if (graph.name(node) !== 'system / Code') return undefined;
  for (const edge of graph.edges(node)) {
    if (edge.name === 'interpreter_data') return 'baseline';
    if (edge.name === 'deoptimization_data') return 'optimised';
  }
  return undefined;
}

/** Each code node's function (its SharedFunctionInfo), or -1. */
function owningFunctions(graph: HeapGraph): Int32Array {
  const owner = new Int32Array(graph.nodeCount).fill(-1);
  const claim = (node: number | undefined, functionInfo: number | undefined) => {
    if (node !== undefined && functionInfo !== undefined && owner[node] === -1) {
      owner[node] = functionInfo;
    }
  };
  const functionInfos: number[] = [];
  for (let node = 0; node < graph.nodeCount; node += 1) {
    if (graph.type(node) === 'code' && isFunctionInfo(graph.name(node))) {
      owner[node] = node;
      functionInfos.push(node);
      claim(graph.edge(node, 'trusted_function_data'), node);
    }
  }
  // Optimised code hangs from the closures that run it, and type feedback from the closures too.
  for (let node = 0; node < graph.nodeCount; node += 1) {
    if (graph.type(node) === 'closure') {
      const shared = graph.edge(node, 'shared');
      claim(graph.edge(node, 'code'), shared);
      claim(graph.edge(node, 'feedback_cell'), shared);
    } else if (
      graph.type(node) === 'code' &&
      graph.name(node).startsWith('system / FeedbackVector')
    ) {
      claim(node, graph.edge(node, 'shared_function_info'));
    }
  }
  // What those objects hold belongs to the same function; the functions' own objects go first.
  const queue = [...functionInfos];
  for (let node = 0; node < graph.nodeCount; node += 1) {
    if (owner[node] !== -1 && owner[node] !== node) queue.push(node);
  }
  for (let at = 0; at < queue.length; at += 1) {
    const from = queue[at]!;
    for (const edge of graph.edges(from)) {
      const name = graph.name(edge.to);
      if (edge.weak || owner[edge.to] !== -1 || graph.type(edge.to) !== 'code') continue;
      if (isFunctionInfo(name) || isScript(name) || isBuiltin(name)) continue;
      owner[edge.to] = owner[from]!;
      queue.push(edge.to);
    }
  }
  return owner;
}

/**
 * The size of a machine code object with its parts; `counted` keeps a part that two code objects
 * share from being counted twice.
 */
function machineCodeSize(graph: HeapGraph, code: number, counted: Set<number>): number {
  const queue = [code];
  let size = 0;
  for (let at = 0; at < queue.length; at += 1) {
    const node = queue[at]!;
    size += graph.size(node);
    for (const edge of graph.edges(node)) {
      if (edge.weak || counted.has(edge.to) || !isMachineCodePart(graph.name(edge.to))) continue;
      counted.add(edge.to);
      queue.push(edge.to);
    }
  }
  return size;
}

/**
 * Optimised code relies on the shapes of objects staying as they were; each shape it relies on lists
 * the code to undo should it change. A list counts with the app's code when it names any of it.
 */
function dependencyListsSize(graph: HeapGraph, isAppCode: (code: number) => boolean): number {
  const lists = new Set<number>();
  for (let node = 0; node < graph.nodeCount; node += 1) {
    const list = graph.edge(node, 'dependent_code');
    if (list === undefined || lists.has(list)) continue;
    for (const entry of graph.edges(list)) {
      const code = entry.weak ? graph.edge(entry.to, '0') : undefined;
      if (code !== undefined && isAppCode(code)) {
        lists.add(list);
        break;
      }
    }
  }
  let size = 0;
  for (const list of lists) size += graph.size(list);
  return size;
}

export function codeCensus(graph: HeapGraph): CodeCensus {
  const owner = owningFunctions(graph);
  const scriptOf = (functionInfo: number) => graph.edge(functionInfo, 'script');
  const hasUrl = (script: number) =>
    graph.name(script).replace(/^system \/ Script( \/ )?/, '') !== '';

  const census: CodeCensus = {
    appScripts: 0,
    appFunctions: 0,
    appFunctionsWithMachineCode: 0,
    appFunctionsOptimised: 0,
    appMachineCode: 0,
    harnessScripts: 0,
    harnessCode: 0,
  };
  const appScripts = new Set<number>();
  const harnessScripts = new Set<number>();
  const withMachineCode = new Set<number>();
  const optimised = new Set<number>();
  const counted = new Set<number>();
  for (let node = 0; node < graph.nodeCount; node += 1) {
    const functionInfo = owner[node]!;
    if (graph.type(node) !== 'code' || functionInfo === -1) continue;
    const script = scriptOf(functionInfo);
    if (script === undefined || !isScript(graph.name(script))) continue;
    if (hasUrl(script)) {
      appScripts.add(script);
      if (functionInfo === node) census.appFunctions += 1;
      const tier = machineCodeTier(graph, node);
      if (tier !== undefined) {
        withMachineCode.add(functionInfo);
        if (tier === 'optimised') optimised.add(functionInfo);
        census.appMachineCode += machineCodeSize(graph, node, counted);
      }
    } else {
      // The engine's own empty function also has a script without a URL, but never any bytecode.
      if (graph.name(node).startsWith('system / BytecodeArray')) harnessScripts.add(script);
      census.harnessCode += graph.size(node);
    }
  }
  const isAppCode = (code: number) => {
    const script = owner[code] === -1 ? undefined : scriptOf(owner[code]!);
    return (
      script !== undefined && appScripts.has(script) && machineCodeTier(graph, code) !== undefined
    );
  };
  census.appMachineCode += dependencyListsSize(graph, isAppCode);
  census.appScripts = appScripts.size;
  census.harnessScripts = harnessScripts.size;
  census.appFunctionsWithMachineCode = withMachineCode.size;
  census.appFunctionsOptimised = optimised.size;
  return census;
}
