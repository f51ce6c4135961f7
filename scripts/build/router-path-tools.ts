// react-router's module build marks none of its top-level React calls pure and names its contexts by property
// writes, so a bundle that takes only its path tools (matchPath, createPath, parsePath) keeps the whole router.
// This marks those calls pure and drops the debug names, in react-router's own files only.
import type { Plugin } from 'vite';

const ROUTER_FILE = /[\\/]node_modules[\\/]react-router[\\/]dist[\\/].*\.mjs$/;
const REACT_CALL = /^(var [A-Za-z0-9_$]+ = )(React[0-9]*\.(?:createContext|forwardRef|memo)\()/gm;
const DEBUG_NAME = /^[A-Za-z0-9_$]+\.displayName = "[^"\n]*";$/gm;

/** The module text with its top-level React calls marked pure and its debug-name writes removed. */
export function prunableRouterModule(code: string): string {
  return code.replace(REACT_CALL, '$1/* @__PURE__ */ $2').replace(DEBUG_NAME, '');
}

export function routerPathTools(): Plugin {
  return {
    name: 'zelto-router-path-tools',
    apply: 'build',
    transform: {
      filter: { id: ROUTER_FILE },
      handler(code, id) {
        if (!ROUTER_FILE.test(id)) return null;
        return { code: prunableRouterModule(code), map: null };
      },
    },
  };
}
