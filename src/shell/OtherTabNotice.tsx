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
        background: "#F5F5F4",
        color: "#0F172A",
        textAlign: "center",
      }}
    >
      <div style={{ maxWidth: 420 }}>
        <h1 style={{ fontSize: "1.5rem", margin: "0 0 8px" }}>Ravone POS sudah terbuka di tab lain.</h1>
        <p style={{ margin: 0, color: "rgba(0, 0, 0, 0.6)" }}>
          Tutup tab ini dan lanjutkan di tab yang sudah terbuka, atau tutup tab itu lalu muat ulang halaman
          ini.
        </p>
      </div>
    </main>
  );
}
