/*
 * Shows two pages of print switches, one for the receipt and one for the delivery note, and the
 * functions that push them. Each page copies its settings into local state, lets the switches edit
 * that copy, and builds the preview from it, so unsaved changes can be seen on the sample. Nothing
 * is stored here: saving hands the whole copy to `onClose`, which settles the promise the opener
 * returned, and the caller decides what to do with it.
 */
import { useState } from "react";
import { asBool, type JsonMap } from "../base/readers";
import { type Navigator, useNavigator } from "../shell/navigator";
import { openReceiptPaperPreview } from "./ReceiptPaperPreviewPage";
import { previewPaperWidth } from "./receiptSample";
import {
  deliveryNoteGroups,
  deliveryNoteSampleLines,
  initialSwitchValues,
  logoFullWidthKey,
  logoLookTitle,
  receiptDisplayGroups,
  receiptSampleLines,
} from "./receiptSettingsRows";
import {
  ReceiptRadioRow,
  SettingSection,
  SwitchGroupSection,
  SwitchSettingsFrame,
} from "./SwitchSettingsFrame";

export interface SwitchSettingsPageProps {
  /**
   * Read once, when the page first renders; see useSwitchValues.
   */
  settings: JsonMap | undefined;
  /**
   * Feeds the preview's sample text and has no part in the saved answer.
   */
  template: JsonMap | undefined;
  /** Closes with every value the page holds ("Simpan"), or with nothing. */
  onClose: (values?: JsonMap) => void;
}

function useSwitchValues(settings: JsonMap | undefined) {
  // The initializer runs on the first render only, so a later change of `settings` neither
  // refreshes the page nor overwrites edits in progress.
  const [values, setValues] = useState<JsonMap>(() => initialSwitchValues(settings));
  // Builds on the latest state rather than the rendered one, so two changes in quick succession
  // are both kept. Other keys keep the form they came in; only the touched key becomes a boolean.
  const set = (key: string, value: boolean) => setValues((current) => ({ ...current, [key]: value }));
  return [values, set] as const;
}

/** The receipt's on/off switches ("Struk"). */
export function ReceiptDisplaySettingsPage({ settings, template, onClose }: SwitchSettingsPageProps) {
  const navigator = useNavigator();
  const [values, set] = useSwitchValues(settings);
  // The first group is split off so the logo choice can sit right after it, which makes the order
  // of `receiptDisplayGroups` matter: a new group put first would move above the logo section.
  const [storeBlock, ...otherGroups] = receiptDisplayGroups;
  // Held values may be text or numbers, hence `asBool`. Both radio rows derive from this one flag,
  // so exactly one is selected.
  const fullWidthLogo = asBool(values[logoFullWidthKey]);
  return (
    <SwitchSettingsFrame
      title="Struk"
      note="Simulasi tampilan struk pada kertas 58 mm dan 80 mm sesuai pilihan."
      onClose={() => onClose()}
      onSave={() => onClose({ ...values })}
      onPreview={() =>
        void openReceiptPaperPreview(
          navigator,
          "Tampilan Struk",
          receiptSampleLines(values, template),
          previewPaperWidth(values),
        )
      }
    >
      {storeBlock && <SwitchGroupSection group={storeBlock} values={values} onSet={set} />}
      <SettingSection title={logoLookTitle}>
        <ReceiptRadioRow
          label="Normal"
          selected={!fullWidthLogo}
          onTap={() => set(logoFullWidthKey, false)}
        />
        <ReceiptRadioRow
          label="Tampilan Penuh"
          selected={fullWidthLogo}
          onTap={() => set(logoFullWidthKey, true)}
        />
      </SettingSection>
      {otherGroups.map((group) => (
        <SwitchGroupSection key={group.title} group={group} values={values} onSet={set} />
      ))}
    </SwitchSettingsFrame>
  );
}

/** The delivery note's on/off switches ("Surat Jalan"). */
export function DeliveryNoteSettingsPage({ settings, template, onClose }: SwitchSettingsPageProps) {
  const navigator = useNavigator();
  // Holds its own copy of the values, separate from the receipt page's, even if both pages are
  // given the same settings.
  const [values, set] = useSwitchValues(settings);
  return (
    <SwitchSettingsFrame
      title="Surat Jalan"
      note="Simulasi tampilan surat jalan pada kertas 58 mm dan 80 mm sesuai pilihan."
      onClose={() => onClose()}
      onSave={() => onClose({ ...values })}
      onPreview={() =>
        void openReceiptPaperPreview(
          navigator,
          "Tampilan Surat Jalan",
          deliveryNoteSampleLines(values, template),
          previewPaperWidth(values),
        )
      }
    >
      {deliveryNoteGroups.map((group) => (
        <SwitchGroupSection key={group.title} group={group} values={values} onSet={set} />
      ))}
    </SwitchSettingsFrame>
  );
}

/** Pushes the receipt switches page; answers its values on "Simpan", nothing when closed. */
export function openReceiptDisplaySettings(
  navigator: Navigator,
  settings: JsonMap | undefined,
  template: JsonMap | undefined,
): Promise<JsonMap | undefined> {
  // `pop` serves directly as `onClose`: called with values it resolves the promise with them,
  // called without any it resolves to `undefined`.
  return navigator.push<JsonMap>((pop) => (
    <ReceiptDisplaySettingsPage settings={settings} template={template} onClose={pop} />
  ));
}

/** Pushes the delivery-note switches page; answers its values on "Simpan", nothing when closed. */
export function openDeliveryNoteSettings(
  navigator: Navigator,
  settings: JsonMap | undefined,
  template: JsonMap | undefined,
): Promise<JsonMap | undefined> {
  // Callers must treat `undefined` as "no change", not as an empty set of switches.
  return navigator.push<JsonMap>((pop) => (
    <DeliveryNoteSettingsPage settings={settings} template={template} onClose={pop} />
  ));
}
