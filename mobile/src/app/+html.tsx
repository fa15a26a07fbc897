import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

// The web build's page shell: the app's title and colours before the first frame is drawn.
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content="#0756AC" />
        <meta name="description" content="ZORVIK: home appliances delivered across India." />
        <title>ZORVIK</title>
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: 'html,body{background-color:#F7FAFD;}' }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
