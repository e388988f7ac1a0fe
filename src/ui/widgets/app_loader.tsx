import { AppCircularProgress } from './app_circular_progress';

/** A white box filling its space with a spinner in its centre. */
export function AppLoader() {
  return (
    <div className="app-loader app-center">
      <AppCircularProgress />
    </div>
  );
}
