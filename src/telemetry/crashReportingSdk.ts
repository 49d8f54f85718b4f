// Only what crash reporting calls, so the on-demand chunk leaves the SDK's unused integrations out.
export { addBreadcrumb, captureException, init, setTags, setUser } from '@sentry/react';
