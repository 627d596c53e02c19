/** The rates feature as the rest of the app sees it: the Rate Chart tab, whose code and chart library come only when asked for. */
export const loadRateChartScreen = () => import('./rate-chart-screen').then((m) => m.LineChartSample1copy);
