// Test-only page for the goods step and the goods editor, hosted as the order request wizard hosts them, against a
// stand-in panel whose address comes in "?api=". Photos come through the browser's file input. Served by a Vite dev
// server that the end-to-end test starts; never in dist.
import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, useStore } from 'jotai';
import '../../src/core/theme/theme.css';
import appStyles from '../../src/app.module.css';
import { AppConfig, RELEASE_GOODS_STORAGE } from '../../src/core/config/app-config.ts';
import { apiClientProvider, appConfigProvider, secureStoreProvider, tokenStoreProvider } from '../../src/core/di/providers.ts';
import { createAppStore, override } from '../../src/core/di/store.ts';
import { PersianNumber } from '../../src/core/formatting/persian-number.ts';
import { MemorySecureKeyValueStore } from '../../src/core/storage/secure-key-value-store.ts';
import { OverlayHosts } from '../../src/core/widgets/hosts.tsx';
import { OrderDraft } from '../../src/features/orders/domain/order-draft.ts';
import { OrderRepository } from '../../src/features/orders/data/order-repository.ts';
import type { PackagingType } from '../../src/features/orders/domain/geography.ts';
import { OrderRole } from '../../src/features/orders/domain/order-role.ts';
import { openOrderGoodsEditor } from '../../src/features/orders/presentation/order-goods-editor.tsx';
import { OrderGoodsStep } from '../../src/features/orders/presentation/order-goods-step.tsx';

/**
 * Without "?api=" the page's own origin serves as the panel address.
 */
const api = new URLSearchParams(location.search).get('api') ?? location.origin;

interface GoodsHarness {
  signIn(accessToken: string, refreshToken: string): Promise<void>;
  draft(): OrderDraft;
}

declare global {
  interface Window {
    __goods?: GoodsHarness;
  }
}

const store = createAppStore([
  override(
    appConfigProvider,
    new AppConfig({ apiBaseUrl: `${api}/api/proxy`, nextAppBaseUrl: api, goodsStorage: { ...RELEASE_GOODS_STORAGE, publicMirror: `${api}/storage` } }),
  ),
  override(secureStoreProvider, new MemorySecureKeyValueStore()),
]);
const repository = new OrderRepository(store.get(apiClientProvider));
/**
 * The latest draft, kept outside React so that the test and callbacks finishing after a later
 * render read it, and not the draft of the render they began in.
 */
let current = new OrderDraft({ role: OrderRole.supplier });
/**
 * The empty function only satisfies the type: a Promise runs its executor at once, so the real
 * resolve is in place before signIn can be called.
 */
let signedIn: () => void = () => {};
const ready = new Promise<void>((resolve) => {
  signedIn = resolve;
});

window.__goods = {
  async signIn(accessToken, refreshToken) {
    await store.get(tokenStoreProvider).write(accessToken, refreshToken);
    // Comes after the write has finished, because the packaging request waiting on ready needs the
    // token. A second sign-in writes new tokens, but resolving again has no effect.
    signedIn();
  },
  draft: () => current,
};

function GoodsPage() {
  const appStore = useStore();
  const [draft, setDraftState] = useState(current);
  const [packaging, setPackaging] = useState<readonly PackagingType[]>([]);
  const valueFocus = useRef<HTMLInputElement | null>(null);
  // Both copies must change together: current serves the test and later edits, the state makes the
  // page render. Setting only one would let them drift apart.
  const setDraft = (next: OrderDraft) => {
    current = next;
    setDraftState(next);
  };
  useEffect(() => {
    void ready.then(() => repository.getPackagingTypes()).then(setPackaging);
  }, []);
  return (
    <div style={{ padding: 16 }}>
      <output data-testid="draft-value">{PersianNumber.formatMoney(draft.goodsValue)}</output>
      <OrderGoodsStep
        draft={draft}
        repository={repository}
        onChanged={setDraft}
        valueFocus={valueFocus}
        onAddGoods={() => {
          void openOrderGoodsEditor(appStore, { packagingTypes: packaging, repository, showLibrary: true }).then((line) => {
            // Appends to current and not to draft, which may be stale by the time the editor
            // closes. An editor closed without a line changes nothing.
            if (line) setDraft(current.copyWith({ goods: [...current.goods, line] }));
          });
        }}
        onEditGoods={async (index, goods) => {
          const line = await openOrderGoodsEditor(appStore, { packagingTypes: packaging, repository, initialGoods: goods, showLibrary: true });
          // Replaces by position: with goods [a, b, c] and index 1 the result is [a, line, c]. The
          // index dates from the opening of the editor, so the order of the goods must not change
          // while it is open.
          if (line) setDraft(current.copyWith({ goods: current.goods.map((entry, i) => (i === index ? line : entry)) }));
        }}
      />
    </div>
  );
}

// The goods page takes this same store through useStore and opens the editor with it, which lets
// the overlay hosts beside the page show it.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Provider store={store}>
      <div className={appStyles.app} dir="rtl" lang="fa-IR">
        <GoodsPage />
        <OverlayHosts />
      </div>
    </Provider>
  </StrictMode>,
);
