// the colours alone: this notice loads nothing of the app
import { ravoneColors } from "./colors";
/** Shown by a second browser tab, which leaves the stored state alone. Plain markup: nothing else loads. */
export function OtherTabNotice() {
  return (
    <main
      style={{
        minHeight: "100dvh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 24,
        boxSizing: "border-box",
        fontFamily: 'Roboto, "Segoe UI", Arial, sans-serif',
        background: ravoneColors.background,
        color: ravoneColors.tertiary,
        textAlign: "center",
      }}
    >
      <div style={{ maxWidth: 420 }}>
        <h1 style={{ fontSize: "1.5rem", margin: "0 0 8px" }}>Ravone POS sudah terbuka di tab lain.</h1>
        <p style={{ margin: 0, color: ravoneColors.ink60 }}>
          Tutup tab ini dan lanjutkan di tab yang sudah terbuka, atau tutup tab itu lalu muat ulang halaman
          ini.
        </p>
      </div>
    </main>
  );
}
