/** A screen whose own view has not been built yet: its title on a plain page. */
export function RoutePlaceholder({ title }: { title: string }) {
  return (
    <div
      data-placeholder={title}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        color: '#646464',
        fontSize: 16,
      }}
    >
      {title}
    </div>
  );
}
