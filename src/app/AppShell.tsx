/** The app's frame until the pages arrive: a phone-width column in the dark theme. */
export function AppShell() {
  return (
    <main
      data-testid="app-shell"
      style={{ minHeight: '100vh', background: '#161418', color: '#FEFEFA', fontFamily: 'sans-serif' }}
    >
      <p style={{ margin: 0, padding: 16 }}>正在加载…</p>
    </main>
  );
}
