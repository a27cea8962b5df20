import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { JsonMap } from "../base/readers";
import { loadPrintData } from "../printing/printData";
import { useGuardedAction } from "../shell/useGuardedAction";
import type { PosStore } from "../store/PosStore";
import { mergeSavedSettings } from "./settingsModel";

/** The page's server data and the one road by which every settings change is saved. */
export interface SettingsHub {
  store: PosStore;
  /** The page's own copy of the server's mobile settings object; the store's until a load brings one. */
  settings: JsonMap | undefined;
  receiptTemplate: JsonMap | undefined;
  printers: readonly JsonMap[];
  loading: boolean;
  loadRemoteSettings(): Promise<void>;
  saveSetting(key: string, value: unknown): Promise<void>;
  saveSettings(changes: JsonMap): Promise<void>;
  /** A detail page's answer: merged by the same rule, posted alone, failures under their own prefix. */
  saveDetailValues(values: JsonMap, failurePrefix: string): Promise<void>;
}

export function useSettingsHub(store: PosStore): SettingsHub {
  const { attempt, mounted } = useGuardedAction();
  const [settings, setSettings] = useState<JsonMap | undefined>(() => store.mobileSettings);
  const [receiptTemplate, setReceiptTemplate] = useState<JsonMap | undefined>(undefined);
  const [printers, setPrinters] = useState<readonly JsonMap[]>([]);
  const [loading, setLoading] = useState(false);
  // Saves may overlap: each merges into this copy before its first await, so a later save builds on
  // an earlier one even before React has rendered the first.
  const settingsRef = useRef<JsonMap | undefined>(store.mobileSettings);
  // Until a load has brought the server's object, saves build on the store's kept copy, so that a
  // change made offline (or after a failed load) does not drop everything else the store held.
  const serverCopy = useRef(false);
  // Each running load's record of the changes saved since it began: they are newer than its answer.
  const savedDuringLoads = useRef(new Set<JsonMap>());

  const loadRemoteSettings = useCallback(async () => {
    if (!store.isOnline) return;
    setLoading(true);
    const savedMeanwhile: JsonMap = {};
    savedDuringLoads.current.add(savedMeanwhile);
    // loads may overlap (a change's own reload while the first still runs), so each one runs
    await attempt(
      async () => {
        try {
          const answer = await loadPrintData(store);
          if (!mounted.current) return;
          let next = answer.settings;
          if (Object.keys(savedMeanwhile).length > 0) next = mergeSavedSettings(next, savedMeanwhile);
          serverCopy.current = true;
          settingsRef.current = next;
          setSettings(next);
          setReceiptTemplate(answer.template);
          setPrinters(answer.printers);
          await store.updateMobileSettings(next ?? {});
        } finally {
          savedDuringLoads.current.delete(savedMeanwhile);
        }
      },
      { prefix: "Pengaturan server belum tampil: ", always: () => setLoading(false) },
    );
  }, [store, mounted, attempt]);

  const persist = useCallback(
    async (changes: JsonMap, failurePrefix: string) => {
      const base = serverCopy.current ? settingsRef.current : store.mobileSettings;
      const next = mergeSavedSettings(base, changes);
      for (const meanwhile of savedDuringLoads.current) Object.assign(meanwhile, changes);
      settingsRef.current = next;
      setSettings(next);
      // on a failure the page's copy and the store keep the new value; nothing is retried
      await attempt(async () => {
        await store.updateMobileSettings(next);
        if (store.isOnline) await store.api().storeMobileSettings(changes);
      }, failurePrefix);
    },
    [store, attempt],
  );

  const started = useRef(false);
  useEffect(() => {
    // once per page, also under React's development double effects
    if (started.current) return;
    started.current = true;
    void loadRemoteSettings();
  }, [loadRemoteSettings]);

  return useMemo<SettingsHub>(
    () => ({
      store,
      settings,
      receiptTemplate,
      printers,
      loading,
      loadRemoteSettings,
      saveSettings: (changes) => persist(changes, "Simpan pengaturan gagal: "),
      saveSetting: (key, value) => persist({ [key]: value }, "Simpan pengaturan gagal: "),
      saveDetailValues: (values, failurePrefix) => persist({ ...values }, failurePrefix),
    }),
    [store, settings, receiptTemplate, printers, loading, loadRemoteSettings, persist],
  );
}
