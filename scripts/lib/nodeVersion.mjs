// The Node this project needs, and the one step that provides it. Plain Node only (no package):
// it runs before `npm install` and on whatever Node the machine has.

export const NODE_NEEDED = '22.13';
export const GET_NODE = 'node scripts/get-node.mjs';

/** Whether a version ("22.13.0", "v20.20.2") is at least 22.13. */
export function newEnough(version) {
  const [major, minor] = String(version).replace(/^v/, '').split('.').map(Number);
  const [needMajor, needMinor] = NODE_NEEDED.split('.').map(Number);
  return major > needMajor || (major === needMajor && minor >= needMinor);
}

/** The one message for an older Node, or undefined when this one will do. */
export function nodeRefusal(version = process.versions.node) {
  if (newEnough(version)) return undefined;
  return `This project needs Node ${NODE_NEEDED} or newer; this is Node ${String(version).replace(/^v/, '')}. Get Node 22 with: ${GET_NODE}`;
}
