import './app/iconFont.css';
import './styles.css';

const container = document.getElementById('root');
if (!container) throw new Error('#root missing');

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The page links the modules below beside this one, so they arrive together. Importing them one
// after the other, each in a task of its own, evaluates the renderer, the component tree and the
// start-up code apart, instead of in one task that would hold a tap on the prerendered screen.
async function start(container: HTMLElement) {
  await nextTask();
  await import('react-dom/client');
  await nextTask();
  await import('./app/RootTree');
  await nextTask();
  const { bootApp } = await import('./boot');
  await nextTask();
  await bootApp(container);
}

void start(container);

if ('serviceWorker' in navigator && import.meta.env.PROD) {
  window.addEventListener('load', () => void navigator.serviceWorker.register('/sw.js'));
}
