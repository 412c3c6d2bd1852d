// What other features may use of the documents: opening the viewer (the viewer itself loads with its route).
export {
  type DocsViewerArgs,
  docsViewerPath,
  useOpenDocsViewer,
} from './presentation/docs_viewer/docs_viewer_args';
