// English for the shell's looked-up texts: start-up, connection trouble, the
// refresh banner and pages without a screen.
export const shellCopy: Record<string, string> = {
  'Łączymy z marketplace…': 'Connecting to the marketplace…',
  'Brak połączenia z VazadaVEZE': 'No connection to VazadaVEZE',
  'Nie udało się pobrać danych. Sprawdź internet lub ustawienia sieci i spróbuj ponownie.':
    'Could not load the data. Check your internet or network settings and try again.',
  'Nie udało się pobrać danych: ': 'Could not load the data: ',
  'Nie udało się odświeżyć. Sprawdź połączenie.': 'Could not refresh. Check your connection.',
  Ponów: 'Retry',
  'Brak danych': 'No data',
  'Nie można uruchomić aplikacji': 'The app cannot start',
};
