// Runs before the first paint: puts the stored theme's classes on <html>, as the theme holder will.
try {
  if (localStorage.getItem('CapacitorStorage.selected_theme') === 'primaryDark') {
    document.documentElement.classList.add('theme-primary-dark', 'ion-palette-dark');
  }
} catch {
  // Storage refused (private mode): the light theme stands until the app starts.
}
