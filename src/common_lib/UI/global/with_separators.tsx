import { Fragment, type ReactNode } from 'react';
import { Box } from '@mui/material';

/** The children with the separator between each two of them, none at the ends. */
export function interleave(children: readonly ReactNode[], separator: ReactNode): ReactNode[] {
  return children.map((child, index) => (
    <Fragment key={index}>
      {index > 0 && separator}
      {child}
    </Fragment>
  ));
}

/** A column as short as its content, children aligned to the start. */
export function ColumnWithSeparators({
  children,
  separator,
}: {
  children: readonly ReactNode[];
  separator: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {interleave(children, separator)}
    </Box>
  );
}

/** A horizontal wrap with centred runs. */
export function WrapWithSeparators({
  children,
  separator,
}: {
  children: readonly ReactNode[];
  separator: ReactNode;
}) {
  return (
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'flex-start' }}
    >
      {interleave(children, separator)}
    </Box>
  );
}
