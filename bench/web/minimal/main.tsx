// The yardstick of the first-paint benchmark: React drawing one picture, the
// same 512 px image the app's splash showed at 180 px, with nothing else
// around it. Whatever the app's first screen costs beyond this is its own.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  return (
    <main style={{ display: 'grid', placeItems: 'center', minHeight: '100vh', margin: 0 }}>
      <img src="/picture.png" alt="A green tile with a white K" width={180} height={180} />
    </main>
  );
}

const mount = document.getElementById('root');
if (mount) {
  createRoot(mount).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
}
