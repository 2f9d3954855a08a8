// A picture from the app's file system: the platform turns the path into a URL the web view can load,
// and gets it back once nothing shows it.
import { useEffect, useState } from 'react';
import { platform } from '@platform/platform.ts';
import { PictureView, boxStyle, type PictureBoxProps } from './picture_view.tsx';

interface FilePictureProps extends PictureBoxProps {
  path: string;
  marks: Record<`data-${string}`, string>;
}

export function FilePicture(props: FilePictureProps) {
  const { path } = props;
  const [view, setView] = useState<{ path: string; url: string | undefined }>({ path: '', url: undefined });

  useEffect(() => {
    let live = true;
    let url: string | undefined;
    const fs = platform.fs;
    fs.toViewUrl(path).then(
      (made) => {
        url = made;
        if (live) setView({ path, url: made });
        else fs.revokeViewUrl?.(made);
      },
      () => {
        if (live) setView({ path, url: undefined });
      },
    );
    return () => {
      live = false;
      if (url !== undefined) fs.revokeViewUrl?.(url);
    };
  }, [path]);

  const url = view.path === path ? view.url : undefined;
  if (url === undefined) {
    return <span className={props.className} style={boxStyle(props)} data-testid={props['data-testid']} {...props.marks} />;
  }
  return <PictureView {...props} src={url} />;
}
