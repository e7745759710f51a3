/** Tables of the vehicle list, the user alerts and the terms of use; added to the schema by group. */
export const monitoringSchema: Record<string, readonly string[]> = {
  vehicles: [
    `CREATE TABLE vehicles (
      veiculo_id INTEGER PRIMARY KEY,
      tenant_code TEXT NOT NULL REFERENCES tenants(code),
      eqp_id INTEGER,
      placa TEXT,
      veiculo_marca TEXT,
      veiculo_modelo TEXT,
      veiculo_cor TEXT,
      tipo TEXT,
      icon_color TEXT,
      imagem TEXT,
      status INTEGER,
      blocked INTEGER,
      ignition INTEGER,
      volt_bat_veiculo REAL,
      speed REAL,
      cliente TEXT,
      assistencia_veicular_id INTEGER,
      latitude REAL,
      longitude REAL,
      course REAL,
      address TEXT,
      positionid INTEGER,
      position_time TEXT
    )`,
    `CREATE INDEX vehicles_tenant ON vehicles (tenant_code, veiculo_id)`,
  ],
  alerts: [
    `CREATE TABLE user_alerts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      tipo INTEGER NOT NULL CHECK (tipo IN (1, 3)),
      descricao TEXT NOT NULL,
      atributos TEXT NOT NULL,
      veiculos TEXT NOT NULL
    )`,
  ],
  terms: [
    `CREATE TABLE terms (
      termo_id INTEGER PRIMARY KEY,
      tenant_code TEXT NOT NULL REFERENCES tenants(code),
      descricao TEXT NOT NULL,
      corpo TEXT NOT NULL,
      modificado TEXT NOT NULL DEFAULT '',
      obrigatorio INTEGER NOT NULL DEFAULT 0
    )`,
    `CREATE TABLE term_answers (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      termo_id INTEGER NOT NULL REFERENCES terms(termo_id) ON DELETE CASCADE,
      status INTEGER NOT NULL,
      answered_at TEXT NOT NULL DEFAULT (datetime('now')),
      PRIMARY KEY (user_id, termo_id)
    )`,
  ],
};
