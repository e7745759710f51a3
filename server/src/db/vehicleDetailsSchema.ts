/** Tables of one vehicle's details, commands, anchor, links, alert switches, fuel and fuel entries. */
export const vehicleDetailsSchema: Record<string, readonly string[]> = {
  vehicleDetails: [
    `CREATE TABLE vehicle_details (
      veiculo_id INTEGER PRIMARY KEY REFERENCES vehicles(veiculo_id) ON DELETE CASCADE,
      veiculo TEXT,
      name TEXT,
      lastupdate_position TEXT,
      p_history TEXT NOT NULL DEFAULT '[]',
      anchor_latitude REAL,
      anchor_longitude REAL,
      anchor_raio REAL,
      km_total TEXT,
      odometro REAL,
      km_dia REAL,
      vehicle_max_speed_day REAL,
      satelites INTEGER,
      atr_gsm INTEGER,
      chip TEXT,
      imei TEXT,
      modelo TEXT,
      blocked_style TEXT NOT NULL DEFAULT 'boolean' CHECK (blocked_style IN ('boolean', 'text', 'number')),
      attributes TEXT NOT NULL DEFAULT '{}'
    )`,
    `CREATE TABLE vehicle_alert_switches (
      alertid INTEGER PRIMARY KEY,
      veiculo_id INTEGER NOT NULL REFERENCES vehicles(veiculo_id) ON DELETE CASCADE,
      description TEXT NOT NULL,
      enabled INTEGER NOT NULL
    )`,
    `CREATE INDEX vehicle_alert_switches_vehicle ON vehicle_alert_switches (veiculo_id, alertid)`,
    `CREATE TABLE pending_commands (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      veiculo_id INTEGER NOT NULL REFERENCES vehicles(veiculo_id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      comando TEXT NOT NULL CHECK (comando IN ('block', 'unblock')),
      unit_of_time INTEGER NOT NULL,
      time INTEGER NOT NULL,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    )`,
    `CREATE TABLE temporary_links (
      token TEXT PRIMARY KEY,
      veiculo_id INTEGER NOT NULL REFERENCES vehicles(veiculo_id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    )`,
    `CREATE TABLE vehicle_fuel (
      veiculo_id INTEGER PRIMARY KEY REFERENCES vehicles(veiculo_id) ON DELETE CASCADE,
      combustivel INTEGER,
      consumo_medio TEXT,
      capacidade_total_tanque REAL,
      nivel_atual_combustivel REAL,
      litros_gastos_hoje REAL,
      gasto_hoje REAL,
      data_ultimo_abastecimento TEXT,
      preco_litro_ultimo_abastecimento REAL
    )`,
    // Keyed as the expense log reads them back; fuel adjustments are expenses of type 1.
    `CREATE TABLE expenses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      veiculo_id INTEGER NOT NULL REFERENCES vehicles(veiculo_id) ON DELETE CASCADE,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      historico_gastos_tipo_id INTEGER NOT NULL,
      descricao TEXT,
      custo_unitario TEXT,
      quantidade TEXT,
      odometro REAL,
      consumo_medio REAL,
      fornecedor TEXT,
      comprador TEXT,
      observacao TEXT,
      arquivo TEXT NOT NULL DEFAULT '',
      data TEXT NOT NULL,
      fuel_percentage INTEGER
    )`,
    `CREATE INDEX expenses_vehicle ON expenses (veiculo_id, data)`,
    // Uploaded vehicle photos, served back as the vehicle's `imagem` under their random name.
    `CREATE TABLE vehicle_photos (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL UNIQUE,
      veiculo_id INTEGER NOT NULL REFERENCES vehicles(veiculo_id) ON DELETE CASCADE,
      mime TEXT NOT NULL,
      file_name TEXT NOT NULL,
      data BLOB NOT NULL,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    )`,
    // Who may send engine commands: a per-user grant.
    `CREATE TABLE block_authorizations (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE
    )`,
  ],
};
