import { useEffect, useState, type ReactNode } from 'react';

import { LoadFailureBoundary } from '../../components/loading/LoadFailureBoundary';
import { LoadFailureView } from '../../components/loading/LoadFailureView';
import { Loading } from '../../components/SharedComponents';
import { devLog } from '../../core/log/devLog';
import { TAB_STACK_LOADERS, type LazyTab, type TabStackModule } from './tabStacks';

const loaded = new Map<LazyTab, TabStackModule>();
const loading = new Map<LazyTab, Promise<TabStackModule>>();
const listeners = new Set<() => void>();
let version = 0;

/** Loads a tab's stack once; every caller shares the one load. A failed load may be tried again. */
export function loadTabStack(tab: LazyTab): Promise<TabStackModule> {
  const done = loaded.get(tab);
  if (done) return Promise.resolve(done);
  let pending = loading.get(tab);
  if (!pending) {
    pending = TAB_STACK_LOADERS[tab]().then(
      (module) => {
        loaded.set(tab, module);
        loading.delete(tab);
        version += 1;
        listeners.forEach((listener) => listener());
        return module;
      },
      (error: unknown) => {
        loading.delete(tab);
        throw error;
      },
    );
    loading.set(tab, pending);
  }
  return pending;
}

/** The stack's tab-bar rule once it has loaded; until then the bar shows. */
export function lazyTabBarRule(tab: LazyTab): (focusedRoute: string | undefined) => boolean {
  return (focusedRoute) => loaded.get(tab)?.isTabBarVisible(focusedRoute) ?? true;
}

/** Tests: forget every loaded stack. */
export function forgetTabStacksForTests(): void {
  loaded.clear();
  loading.clear();
}

/** A failed load (the connection lost while the script came) is tried again after this long. */
export const TAB_STACK_RETRY_MS = 3000;

interface TabStackLoad {
  module: TabStackModule | undefined;
  /** The last load failed; it is tried again by itself, or at once by `retry`. */
  failed: boolean;
  retry(): void;
}

function useTabStack(tab: LazyTab): TabStackLoad {
  const [module, setModule] = useState(() => loaded.get(tab));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadTabStack(tab).then(
      (next) => {
        if (!live) return;
        setFailed(false);
        setModule(next);
      },
      (error: unknown) => {
        devLog.warn(`Tabs: the ${tab} stack could not be loaded: `, error);
        if (!live) return;
        setFailed(true);
        retry = setTimeout(() => setAttempt((value) => value + 1), TAB_STACK_RETRY_MS);
      },
    );
    return () => {
      live = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [tab, module, attempt]);
  return { module, failed, retry: () => setAttempt((value) => value + 1) };
}

/**
 * A tab's stack, loaded the first time the tab is shown, with the kit's
 * `Loading` meanwhile; a failed load shows the failure with "try again" in
 * place of the tab, and a screen of the stack whose own code fails to load
 * does the same, while the other tabs go on working.
 */
function LazyTabStack({ tab }: { tab: LazyTab }) {
  const { module, failed, retry } = useTabStack(tab);
  if (!module) return failed ? <LoadFailureView onRetry={retry} /> : <Loading />;
  const Stack = module.Stack;
  return (
    <LoadFailureBoundary>
      <Stack />
    </LoadFailureBoundary>
  );
}

const components = new Map<LazyTab, () => ReactNode>();

/** The screen component the tab navigator is given for a lazy tab (one per tab, stable across draws). */
export function lazyTabComponent(tab: LazyTab): () => ReactNode {
  let component = components.get(tab);
  if (!component) {
    component = () => <LazyTabStack tab={tab} />;
    components.set(tab, component);
  }
  return component;
}

/** Rises each time a stack finishes loading. */
export function tabStacksVersion(): number {
  return version;
}

/** Redraws when any stack finishes loading (the tab bar's rules read them). */
export function subscribeTabStacks(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
