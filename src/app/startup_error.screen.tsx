/** Shown instead of the app when start-up could not finish (no environment file, a missing key). */
export function StartupErrorScreen({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <main
      role="alert"
      data-testid="startupError"
      style={{ padding: '80px 27px', fontFamily: 'Poppins, sans-serif', color: '#000000', maxWidth: 599, margin: '0 auto', boxSizing: 'border-box' }}
    >
      <h1 style={{ fontSize: 20, fontWeight: 600, margin: '0 0 10px' }}>No se pudo iniciar Orbek</h1>
      <p style={{ fontSize: 16, margin: '0 0 20px' }}>La aplicación no está configurada correctamente. Intenta de nuevo más tarde.</p>
      <pre style={{ fontSize: 12, whiteSpace: 'pre-wrap', color: '#484A4B', margin: 0 }}>{detail}</pre>
    </main>
  );
}
